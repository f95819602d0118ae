// npm run native:sync: builds the web app, then brings the Android and iOS projects up to date
// with it and with the plug-ins in package.json. The Capacitor command-line tool needs Node 22;
// both are fetched from the npm registry for this step only, so the project itself (and its
// install) stays on Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { configure } from './configure.mjs';

// The version the native projects were generated with; the platform packages follow it.
const CAPACITOR_CLI = '@capacitor/cli@8.7.1';
const NODE_22 = ['-y', '-p', 'node@22', '-p', CAPACITOR_CLI, 'cap'];

function run(command, args) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const cap = (...args) => run('npx', [...NODE_22, ...args]);

run('npx', ['vite', 'build']);
for (const platform of ['android', 'ios']) if (!existsSync(platform)) cap('add', platform);
cap('sync');
const settings = configure();
console.log(
  `\nNative projects configured: links from https://${settings.linkHost}/ and ${settings.appScheme}://`,
);
