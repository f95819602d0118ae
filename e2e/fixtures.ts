import { test as base, expect, type Page } from '@playwright/test';
import type { Fault as StandinFault, LogEntry } from '../standin/app';

/** The stand-in as a test drives it: each test has its own fresh copy of the seed. */
export class Standin {
  constructor(
    private readonly page: Page,
    private readonly tenant = '',
  ) {}

  /**
   * Reseeds this test's state. Ada has fewer friends than the seed's invite limit, so the invite
   * popup would cover any wall shown past its delay, a slow machine's test sooner or later: it is
   * kept off here, and only a test that sets the limit itself meets it.
   */
  async reset(tenant: string, scenario?: string): Promise<void> {
    const answer = await this.page.request.post('/__standin/reset', { data: { tenant, scenario } });
    expect(answer.ok()).toBeTruthy();
    await this.act('setBadges', { FriendsCountLimitForPopup: 0 });
  }

  /** Starts this test's stand-in again from a named scenario of the seed (`bigWall`). */
  async scenario(name: string): Promise<void> {
    await this.reset(this.tenant, name);
  }

  async fault(fault: StandinFault): Promise<void> {
    expect((await this.page.request.post('/__standin/fault', { data: fault })).ok()).toBeTruthy();
  }

  async log(endpoint?: string): Promise<LogEntry[]> {
    const entries = (await (await this.page.request.get('/__standin/log')).json()) as LogEntry[];
    return endpoint ? entries.filter((e) => e.endpoint === endpoint) : entries;
  }

  /** Runs one of the stand-in's test actions on this test's state. */
  async act(action: string, body: Record<string, unknown> = {}): Promise<unknown> {
    const answer = await this.page.request.post(`/__standin/do/${action}`, { data: body });
    expect(answer.ok()).toBeTruthy();
    return ((await answer.json()) as { result: unknown }).result;
  }
}

/** Demo accounts of the stand-in's seed. */
export const demo = {
  ada: { id: 101, username: 'ada.quill', email: 'ada.quill@example.com', password: 'murra-demo-1' },
  bruno: { id: 102, username: 'bruno.vale', email: 'bruno.vale@example.com', password: 'murra-demo-2' },
};

/** A login record as sign-in stores it, for tests that start signed in. */
export function storedLogin(id = 101, token = 'demo-token-101') {
  return {
    code: 1,
    access_token: token,
    data: {
      ID: id,
      Username: 'ada.quill',
      DisplayName: 'Ada Quill',
      Gender: 'Female',
      memberThumb: 'ada.png',
      FirstName: 'Ada',
      Email: 'ada.quill@example.com',
      PhoneNumber: '5550101',
    },
  };
}

/**
 * `E2E_BUSY` (`npm run test:e2e:busy`) runs every page with its CPU slowed this many times, as on
 * a busy machine or a slow phone: what a test waits for must then still come, in its time.
 */
const CPU_SLOWDOWN = process.env.E2E_BUSY ? Number(process.env.E2E_BUSY_RATE ?? 4) : 1;

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const test = base.extend<{ standin: Standin; consoleErrors: string[]; signIn: () => Promise<void> }>({
  page: async ({ page }, use) => {
    if (CPU_SLOWDOWN > 1) {
      await slowDown(page);
      // A page opened by the app (a link sent to the system browser) may be gone before it is
      // slowed, the test having ended with it: a closed page needs no slowing.
      page.context().on('page', (opened) =>
        slowDown(opened).catch((error: unknown) => {
          if (!opened.isClosed()) throw error;
        }),
      );
    }
    await use(page);
  },
  // Automatic: every test starts on a fresh copy of the seed, whether or not it drives the stand-in.
  standin: [
    async ({ page, baseURL }, use, testInfo) => {
      const tenant = `t${testInfo.workerIndex}-${testInfo.testId}`;
      await page.context().addCookies([{ name: 'standin_tenant', value: tenant, url: baseURL! }]);
      const standin = new Standin(page, tenant);
      await standin.reset(tenant);
      await use(standin);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
  /** Starts the app signed in as the first demo member, as if sign-in had just happened. */
  signIn: async ({ page }, use) => {
    await use(async () => {
      await page.addInitScript((record) => {
        // Once per tab: a log-out that reloads the page must not find the member signed in again.
        if (!sessionStorage.getItem('vm-test-signed-in')) {
          sessionStorage.setItem('vm-test-signed-in', '1');
          localStorage.setItem('vm:currentUserData', JSON.stringify(record));
          localStorage.setItem('vm:DisplayName', record.data.DisplayName);
          localStorage.setItem('vm:Gender', record.data.Gender);
        }
      }, storedLogin());
    });
  },
});

export { expect };
