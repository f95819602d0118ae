import { defineConfig, devices } from '@playwright/test';
import { backendPort } from './scripts/crossOriginBuild.mjs';

// Two runs side by side (several worktrees or builds) each take their own port and build folder.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

/** The tests of paged lists, which a tall phone runs again: its first page may not fill the screen. */
export const PAGING_TAG = '@paging';

/** The tests of the build whose backend is on another origin than its page, as on the phone. */
const CROSS_ORIGIN_SPEC = /crossOrigin\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Outside hosts fail at once, as on a machine with no network, rather than after a name
        // lookup whose time depends on the machine: a picture from one is never left half-loaded.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: CROSS_ORIGIN_SPEC },
    {
      name: 'tall phone',
      testIgnore: CROSS_ORIGIN_SPEC,
      grep: new RegExp(PAGING_TAG),
      use: { viewport: { width: 430, height: 932 }, screen: { width: 430, height: 932 } },
    },
    // The app built with its site on the stand-in's backend-only port (scripts/crossOriginBuild.mjs).
    { name: 'cross-origin phone', testMatch: CROSS_ORIGIN_SPEC },
  ],
  webServer: {
    // The built app, served with the stand-in backend in test mode. The server is this run's own,
    // on its own port and folder, so Vite's one-server-per-project lock does not apply to it. The
    // stand-in answers on a second port as well, the backend of the cross-origin build beside it.
    command: `node scripts/crossOriginBuild.mjs ${OUT_DIR} ${PORT} && npx vite preview --bypass-lock --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${OUT_DIR}`,
    env: {
      STANDIN_TEST: '1',
      STANDIN_BACKEND_PORT: String(backendPort(PORT)),
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
