// A report, not a test: what the first screen costs to load, and how long it takes to show.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { firstScreenSize, judge } from './budget.mjs';
import { measureWall, wallReport } from './benchWall.mjs';

// A port of its own (`BENCH_PORT`), so that the bench can run beside other servers.
const PORT = Number(process.env.BENCH_PORT) || 4179;
const RUNS = 5;
// A build of its own, so that the reference page never sits in the app's build folder.
const OUT_DIR = 'dist-bench';
const FIRST_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';
const REFERENCE = '__bench/reference.html';
const REFERENCE_SCREEN = '#reference-screen';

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

async function firstLoad() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const sizes = { js: 0, css: 0, files: 0 };
  const pending = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = response.url();
    const kind =
      type === 'script' || url.endsWith('.js')
        ? 'js'
        : type === 'stylesheet' || url.endsWith('.css')
          ? 'css'
          : null;
    if (!kind) return;
    pending.push(
      response.body().then((body) => {
        sizes[kind] += gzipSync(body, { level: 9 }).length;
        sizes.files++;
      }),
    );
  });
  await page.goto(base);
  await page.waitForSelector(FIRST_SCREEN);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return sizes;
}

/** Milliseconds from navigation to `selector` showing, with the CPU slowed four times. */
async function timedLoad(url, selector) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector);
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const runs = (values) => values.map((t) => t.toFixed(0)).join(', ');

try {
  const sizes = await firstLoad();
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'));
  const entry = firstScreenSize(manifest, (file) => readFileSync(join(OUT_DIR, file)));
  // Pairs in turn, so that a slow spell of the machine weighs on both sides alike.
  const app = [];
  const reference = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await timedLoad(base, FIRST_SCREEN));
    reference.push(await timedLoad(base + REFERENCE, REFERENCE_SCREEN));
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`first screen, gzip: JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)} (${sizes.files} files)`);
  console.log(judge(entry).line);
  console.log(
    `first screen shown, CPU slowed 4x: median ${median(app).toFixed(0)} ms (runs: ${runs(app)} ms)`,
  );
  console.log(
    `bare reference page shown, CPU slowed 4x: median ${median(reference).toFixed(0)} ms ` +
      `(runs: ${runs(reference)} ms)`,
  );
  console.log(`first screen / bare page: ${(median(app) / median(reference)).toFixed(2)}x`);
  wallReport(await measureWall(browser, base)).forEach((line) => console.log(line));
} finally {
  await browser.close();
  stopServer();
}
