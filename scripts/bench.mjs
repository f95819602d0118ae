// A report, not a test: what the first screen costs to load, and how long it takes to show.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const PORT = 4179;
const RUNS = 5;
const FIRST_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env }).status !== 0) {
  process.exit(1);
}

const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
    env,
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

async function timedLoad() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_SCREEN);
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

try {
  const sizes = await firstLoad();
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await timedLoad());
  times.sort((a, b) => a - b);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`first screen, gzip: JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)} (${sizes.files} files)`);
  console.log(
    `first screen shown, CPU slowed 4x: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms ` +
      `(runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
} finally {
  await browser.close();
  stopServer();
}
