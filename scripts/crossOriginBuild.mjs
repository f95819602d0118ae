// Builds the app once more into `<out>/cross/`, its site (and so its backend) on another origin than
// its page: the stand-in's backend-only port. The browser tests load it at `/cross/`; its backend
// requests go through the stand-in's relay, as a phone's go through its native HTTP. A build made
// for the same port after the app's own build is kept.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CROSS_PATH = '/cross/';
export const NATIVE_HTTP_RELAY = '/__native_http';

/** The stand-in's backend-only port beside the app's port `port`. */
export const backendPort = (port) => Number(process.env.E2E_BACKEND_PORT ?? port + 2000);

export function buildCrossOrigin(outDir, port) {
  const target = join(outDir, 'cross');
  const stampFile = join(target, '.built-for');
  const appBuild = join(outDir, 'index.html');
  const stamp = `${backendPort(port)} ${existsSync(appBuild) ? statSync(appBuild).mtimeMs : 0}`;
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return true;
  const run = spawnSync('npx', ['vite', 'build', '--base', CROSS_PATH, '--outDir', target, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      VITE_SITE_URL: `http://127.0.0.1:${backendPort(port)}/`,
      VITE_NATIVE_HTTP_RELAY: NATIVE_HTTP_RELAY,
    },
  });
  if (run.status !== 0) return false;
  writeFileSync(stampFile, stamp);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir = 'dist', port = '4173'] = process.argv.slice(2);
  process.exit(buildCrossOrigin(outDir, Number(port)) ? 0 : 1);
}
