// A report, not a test: what the first screen costs to load, and how long it takes to show.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { firstScreenSize, judge, judgePage, pageScriptsSize } from './budget.mjs';
import {
  FLICK,
  LOGIN,
  flickLine,
  frameFigures,
  measureFlick,
  measureWall,
  phone,
  wallReport,
} from './benchWall.mjs';

// A port of its own (`BENCH_PORT`), so that the bench can run beside other servers.
const PORT = Number(process.env.BENCH_PORT) || 4179;
// Pairs of loads, app and bare page in turn; the medians are over these.
const PAIRS = Number(process.env.BENCH_PAIRS) || 9;
// A build of its own, so that the reference page never sits in the app's build folder.
const OUT_DIR = 'dist-bench';
const REFERENCE = '__bench/reference.html';
// The wall's yardstick: the stored login's My Wall asked of the same stand-in and drawn by hand.
const REFERENCE_WALL = '__bench/reference-wall.html';
// Rounds of the flick down the long wall, the app's and the bare page's in turn.
const FLICKS = Number(process.env.BENCH_FLICKS) || 3;

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const built = spawnSync(
  'npx',
  ['vite', 'build', '--bypass-lock', '--outDir', OUT_DIR, '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env,
  },
);
if (built.status !== 0) process.exit(1);
mkdirSync(join(OUT_DIR, '__bench'), { recursive: true });
copyFileSync('scripts/bench/reference.html', join(OUT_DIR, REFERENCE));
copyFileSync('scripts/bench/reference-wall.html', join(OUT_DIR, REFERENCE_WALL));

const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--outDir', OUT_DIR],
  {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
    // Test mode lets the wall measurements pick the stand-in's large wall.
    env: { ...env, STANDIN_TEST: '1' },
  },
);
let serverErrors = '';
server.stderr.on('data', (chunk) => (serverErrors += chunk));
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

const base = `http://127.0.0.1:${PORT}/`;
for (let i = 0; ; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    if (i > 100) {
      console.error(`The preview server did not start.\n${serverErrors.trim()}`);
      process.exit(1);
    }
  }
  await new Promise((r) => setTimeout(r, 200));
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

/**
 * Runs in the page before anything else: notes, in the frame that first shows it, when a sign-in
 * field is visible (the page's drawn one or the app's), when the app's own field is visible with
 * no drawn screen left in front of it, and when a post card of a wall is visible. Once the marks
 * `wanted` are all noted it says so on the console, with the marks and the scripts that had
 * arrived when the field showed: the bench waits for that message rather than polling the page,
 * as a poll would put the test tool's own script (a few hundred KiB to compile) into the page
 * while it loads, and the load would be timed with that work in it.
 *
 * Each document of the load runs it: should the app load its page again (it restarts itself on
 * an expired login), the login is not stored again, and the marks count from the first
 * document's start, with the number of documents noted.
 */
function watch({ login, wanted, DONE }) {
  const first = sessionStorage.getItem('vm-bench:origin') === null;
  if (first) {
    sessionStorage.setItem('vm-bench:origin', String(performance.timeOrigin));
    if (login) localStorage.setItem('vm:currentUserData', JSON.stringify(login));
  }
  const offset = performance.timeOrigin - Number(sessionStorage.getItem('vm-bench:origin'));
  const documents = Number(sessionStorage.getItem('vm-bench:documents') ?? 0) + 1;
  sessionStorage.setItem('vm-bench:documents', String(documents));
  const seen = (window.__bench = {});
  const visible = (selector) =>
    Array.from(document.querySelectorAll(selector)).some(
      (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0,
    );
  const frame = () => {
    const now = performance.now();
    if (seen.field === undefined && visible('input[autocomplete="username"]')) seen.field = now;
    if (
      seen.app === undefined &&
      !document.getElementById('vm-first-screen') &&
      visible('#app input[autocomplete="username"]')
    )
      seen.app = now;
    if (seen.card === undefined && visible('[data-test="post-card"]')) seen.card = now;
    if (!wanted.every((mark) => seen[mark] !== undefined)) return void requestAnimationFrame(frame);
    // The scripts that had arrived by the time the field showed.
    const scripts =
      seen.field === undefined
        ? []
        : performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= seen.field && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname);
    const marks = Object.fromEntries(Object.entries(seen).map(([mark, t]) => [mark, t + offset]));
    console.debug(DONE + JSON.stringify({ ...marks, documents, scripts }));
  };
  requestAnimationFrame(frame);
}

/** What the page says once it has noted every mark it was asked for, followed by them. */
const DONE = 'vm-bench: noted ';

/** One cold load with the CPU slowed four times: the times noted until the marks `wanted` are, in ms. */
async function timedLoad(url, wanted, login = null, variant = null) {
  const context = await browser.newContext(phone(839));
  try {
    const page = await context.newPage();
    if (variant) await serveVariant(page, variant);
    await page.addInitScript(watch, { login, wanted, DONE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const noted = page
      .waitForEvent('console', { predicate: (m) => m.text().startsWith(DONE), timeout: 60_000 })
      .catch(async (error) => {
        const documents = await page
          .evaluate(() => sessionStorage.getItem('vm-bench:documents'))
          .catch(() => '?');
        throw new Error(
          `${url}: ${wanted.join(', ')} not seen (${documents} documents loaded): ${error.message}`,
        );
      });
    await page.goto(url, { waitUntil: 'commit' });
    const result = JSON.parse((await noted).text().slice(DONE.length));
    if (result.documents > 1) {
      console.warn(`${url}: the page was loaded ${result.documents} times in one start (the app restarted)`);
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * A side-by-side comparison (`BENCH_AB`): both sides are served from the build folder through
 * the browser's request interception, one of them changed, so that a change is measured in the
 * same run and the same spells of the machine as what it is compared with.
 */
const VARIANTS = {
  // Without the eager-compile hint: the line blanked, the file's length unchanged.
  hint: {
    html: (t) => t,
    js: (t) => t.replace(/^\/\/# allFunctionsCalledOnLoad/, (h) => ' '.repeat(h.length)),
  },
  // Another build of the app (`BENCH_AB_DIR`, such as one made from an earlier commit), its page,
  // scripts and style sheets served in place of this one's.
  build: { html: (t) => t, js: (t) => t, dir: process.env.BENCH_AB_DIR },
};
const AB = process.env.BENCH_AB ? VARIANTS[process.env.BENCH_AB] : null;
if (process.env.BENCH_AB && !AB) {
  console.error(`BENCH_AB is one of: ${Object.keys(VARIANTS).join(', ')}`);
  process.exit(1);
}
if (process.env.BENCH_AB === 'build' && !AB.dir) {
  console.error('BENCH_AB=build needs the other build folder in BENCH_AB_DIR');
  process.exit(1);
}
const SAME = { html: (t) => t, js: (t) => t };

async function serveVariant(page, variant) {
  // Only the page and its scripts and style sheets: the backend's answers and the pictures go
  // to the server untouched, as an intercepted request waits on the test tool's own process.
  const served = (url) => {
    const { pathname } = new URL(url);
    return pathname === '/' || pathname === '/index.html' || pathname.startsWith('/assets/');
  };
  await page.route(served, async (route) => {
    const { pathname } = new URL(route.request().url());
    const html = pathname === '/' || pathname === '/index.html';
    const css = pathname.startsWith('/assets/') && pathname.endsWith('.css');
    if (!html && !css && !(pathname.startsWith('/assets/') && pathname.endsWith('.js')))
      return route.continue();
    const text = readFileSync(join(variant.dir ?? OUT_DIR, html ? 'index.html' : pathname.slice(1)), 'utf8');
    await route.fulfill({
      body: html ? variant.html(text) : css ? text : variant.js(text),
      contentType: html ? 'text/html' : css ? 'text/css' : 'text/javascript',
    });
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const runs = (values) => values.map((t) => t.toFixed(0)).join(', ');
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzipOf = async (path) =>
  gzipSync(Buffer.from(await (await fetch(base + path.replace(/^\//, ''))).arrayBuffer()), { level: 9 })
    .length;

/** Each load's time against the bare page's loaded next to it, as the median of those ratios. */
const pairRatioOf = (values, bare) => median(values.map((t, i) => t / bare[i]));
const ratioLine = (values, bare) =>
  `median of the ${values.length} pairs' ratios ${pairRatioOf(values, bare).toFixed(2)}x ` +
  `(ratio of the medians ${(median(values) / median(bare)).toFixed(2)}x)`;

/**
 * The flick down the long wall, `FLICKS` rounds, each of them every side's flick (`sides`: name to
 * the `prepare` that serves its build, or null) in turn, each followed by a bare page's holding as
 * many plain cards as that side held at the end of its flick.
 */
async function flickRounds(sides) {
  const rounds = Object.fromEntries(Object.keys(sides).map((name) => [name, { app: [], bare: [] }]));
  for (let i = 0; i < FLICKS; i++) {
    for (const [name, prepare] of Object.entries(sides)) {
      const flick = await measureFlick(browser, base, { prepare });
      rounds[name].app.push(flick);
      rounds[name].bare.push(
        await measureFlick(browser, base, { path: `${REFERENCE_WALL}?cards=${flick.held}`, list: '.list' }),
      );
    }
  }
  return rounds;
}

function flickReport(label, { app, bare }) {
  const lines = app.map(
    (f, i) => `${label} round ${i + 1}: ${flickLine(f)}; bare page: ${flickLine(bare[i])}`,
  );
  const all = (rounds) => ({ ...frameFigures(rounds.flatMap((f) => f.lengths)), held: rounds.at(-1).held });
  lines.push(
    `${label} over ${app.length} rounds: ${flickLine(all(app))}; bare page: ${flickLine(all(bare))}`,
  );
  return lines;
}

const FLICK_TEXT = `flick down the long wall (${FLICK.turns} wheel turns of ${FLICK.px} px, ${FLICK.everyMs} ms apart), CPU slowed 4x`;

// `BENCH_START=0` leaves the starts out, for a look at the long wall and the flick alone.
const START = process.env.BENCH_START !== '0';

if (AB) {
  // Three sides in turn: as built, changed, and the bare page.
  const sides = { built: [], changed: [], bare: [], bareWall: [] };
  const storedSides = { built: [], changed: [] };
  for (let i = 0; START && i < PAIRS; i++) {
    for (const [name, variant] of [
      ['built', SAME],
      ['changed', AB],
    ]) {
      sides[name].push(await timedLoad(base, ['field', 'app'], null, variant));
      storedSides[name].push(await timedLoad(base, ['card'], LOGIN, variant));
    }
    sides.bare.push(await timedLoad(base + REFERENCE, ['field']));
    sides.bareWall.push(await timedLoad(base + REFERENCE_WALL, ['card'], LOGIN));
  }
  const bare = median(sides.bare.map((r) => r.field));
  const bareWall = sides.bareWall.map((r) => r.card);
  console.log(
    `side by side, ${START ? PAIRS : 0} rounds, CPU slowed 4x; changed: ${
      process.env.BENCH_AB === 'hint' ? 'without the eager-compile hint' : `the build in ${AB.dir}`
    }`,
  );
  for (const name of START ? ['built', 'changed'] : []) {
    const field = sides[name].map((r) => r.field);
    const takeover = sides[name].map((r) => r.app);
    const card = storedSides[name].map((r) => r.card);
    console.log(
      `${name}: field ${median(field).toFixed(0)} ms (${(median(field) / bare).toFixed(2)}x the bare page), ` +
        `taken over ${median(takeover).toFixed(0)} ms, stored login's first card ${median(card).toFixed(0)} ms ` +
        `(takeover runs: ${runs(takeover)} ms; card runs: ${runs(card)} ms)`,
    );
    console.log(`${name}: stored login's first card / bare wall page: ${ratioLine(card, bareWall)}`);
  }
  if (START) {
    console.log(`bare reference page: ${bare.toFixed(0)} ms`);
    console.log(
      `bare wall page, first card: median ${median(bareWall).toFixed(0)} ms (runs: ${runs(bareWall)} ms)`,
    );
  }
  if (process.env.BENCH_WALL !== '0') {
    console.log(FLICK_TEXT);
    const prepares = {
      built: (page) => serveVariant(page, SAME),
      changed: (page) => serveVariant(page, AB),
    };
    const rounds = await flickRounds(prepares);
    for (const [name, prepare] of Object.entries(prepares)) {
      flickReport(name, rounds[name]).forEach((line) => console.log(line));
      wallReport(await measureWall(browser, base, prepare)).forEach((line) =>
        console.log(`${name}: ${line}`),
      );
    }
  }
  await browser.close();
  stopServer();
  process.exit(0);
}

try {
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'));
  const start = firstScreenSize(manifest, (file) => readFileSync(join(OUT_DIR, file)));
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const pageScripts = pageScriptsSize(html, (path) => readFileSync(join(OUT_DIR, path.replace(/^\//, ''))));
  // In turn, so that a slow spell of the machine weighs on all three alike.
  const app = [];
  const reference = [];
  const stored = [];
  const referenceWall = [];
  for (let i = 0; START && i < PAIRS; i++) {
    app.push(await timedLoad(base, ['field', 'app']));
    reference.push(await timedLoad(base + REFERENCE, ['field']));
    stored.push(await timedLoad(base, ['card'], LOGIN));
    referenceWall.push(await timedLoad(base + REFERENCE_WALL, ['card'], LOGIN));
  }
  if (START) {
    // What had arrived when the field showed, taken from the median load.
    const middle = [...app].sort((a, b) => a.field - b.field)[Math.floor(app.length / 2)];
    const fetched = await Promise.all(middle.scripts.map(gzipOf));
    const inline = Array.from(
      html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
      (m) => m[1],
    );
    const inlineBytes = inline.length ? gzipSync(inline.join('\n'), { level: 9 }).length : 0;
    const field = app.map((r) => r.field);
    const takeover = app.map((r) => r.app);
    const bare = reference.map((r) => r.field);
    const card = stored.map((r) => r.card);
    const bareWall = referenceWall.map((r) => r.card);
    const sawSignIn = stored.filter((r) => r.field !== undefined).length;
    console.log(
      `scripts fetched before the first screen's field showed, gzip: JavaScript ${kb(fetched.reduce((a, b) => a + b, 0) + inlineBytes)} ` +
        `(${fetched.length} files, ${inline.length} inline)`,
    );
    console.log(judge(start).line);
    console.log(judgePage(pageScripts).line);
    console.log(
      `first screen's field shown, CPU slowed 4x: median ${median(field).toFixed(0)} ms (runs: ${runs(field)} ms)`,
    );
    console.log(
      `app taken over, CPU slowed 4x: median ${median(takeover).toFixed(0)} ms (runs: ${runs(takeover)} ms)`,
    );
    console.log(
      `bare reference page shown, CPU slowed 4x: median ${median(bare).toFixed(0)} ms (runs: ${runs(bare)} ms)`,
    );
    // Each load against the bare page loaded next to it: a slow spell of the machine that spans a
    // few pairs weighs on both sides of those pairs alone.
    console.log(`first screen / bare page: ${ratioLine(field, bare)}`);
    console.log(`app taken over / bare page: ${ratioLine(takeover, bare)}`);
    console.log(
      `stored login, My Wall's first card shown, CPU slowed 4x: median ${median(card).toFixed(0)} ms (runs: ${runs(card)} ms); ` +
        `sign-in field seen in ${sawSignIn} of ${stored.length} loads`,
    );
    console.log(
      `bare wall page (the same login and first page, drawn by hand), first card shown, CPU slowed 4x: ` +
        `median ${median(bareWall).toFixed(0)} ms (runs: ${runs(bareWall)} ms)`,
    );
    console.log(`stored login's first card / bare wall page: ${ratioLine(card, bareWall)}`);
  }
  // `BENCH_WALL=0` leaves the long wall out, for a quick look at the start alone.
  if (process.env.BENCH_WALL !== '0') {
    wallReport(await measureWall(browser, base)).forEach((line) => console.log(line));
    console.log(FLICK_TEXT);
    flickReport('app', (await flickRounds({ app: null })).app).forEach((line) => console.log(line));
  }
} finally {
  await browser.close();
  stopServer();
}
