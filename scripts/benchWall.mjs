// The long wall, measured: how long the wall takes to show one more page of cards as it grows to
// 500, and the longest frame while the member scrolls through all of them, the CPU slowed 4x.
//
// It needs the app served with the stand-in in test mode (`STANDIN_TEST=1`): it resets a stand-in
// of its own with the `bigWall` scenario (500 posts on My Wall) and signs in as the first demo
// member by leaving the login in the page's storage, as the browser tests do.
import { fileURLToPath } from 'node:url';

const TENANT = 'bench-wall';
const SCENARIO = 'bigWall';
const POSTS = 500;
const PAGE = 10;
/** The pages whose appending is reported: the first, the middle and the last. */
const REPORTED_PAGES = [1, 25, 50];
/** How far one frame of the scroll moves the list. */
const SCROLL_STEP_PX = 400;

const WALL = '.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="tab.feeds"]';
const LIST = `${WALL} [data-test="wall-list"]`;
// The list draws only the cards near the screen; its `data-count` tells how many posts it holds.

/** The first demo member's login as sign-in stores it. */
export const LOGIN = {
  code: 1,
  access_token: 'demo-token-101',
  data: {
    ID: 101,
    Username: 'ada.quill',
    DisplayName: 'Ada Quill',
    Gender: 'Female',
    memberThumb: 'ada.png',
    FirstName: 'Ada',
    Email: 'ada.quill@example.com',
    PhoneNumber: '5550101',
  },
};

/** A phone's browser context, `height` pixels tall. */
export const phone = (height) => ({
  viewport: { width: 412, height },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});

/**
 * Runs in the page before the app: stores the login, and notes when each wall page has arrived
 * and when each card count was first reached in a painted frame.
 */
function instrument(login) {
  localStorage.setItem('vm:currentUserData', JSON.stringify(login));
  localStorage.setItem('vm:DisplayName', login.data.DisplayName);
  localStorage.setItem('vm:Gender', login.data.Gender);
  const bench = (window.__wallBench = { answers: [], painted: {}, stopped: false });
  const fetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    if (String(args[0]).includes('/services/getMedia')) {
      // The page has arrived once its body is read; the wall starts appending from there.
      const body = await response.clone().text();
      bench.answers.push(performance.now());
      return new Response(body, { status: response.status, headers: response.headers });
    }
    return response;
  };
  let list = null;
  const watch = () => {
    list ??= document.querySelector('.ion-page[data-route="tab.feeds"] [data-test="wall-list"]');
    const count = list ? Number(list.getAttribute('data-count') ?? 0) : 0;
    if (bench.stopped) return;
    if (count && bench.painted[count] === undefined) {
      // Taken a frame later, once the frame that laid the new cards out has been drawn.
      bench.painted[count] = null;
      requestAnimationFrame((now) => (bench.painted[count] = now));
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * Measures the long wall on a Chromium `browser` (Playwright) against the app at `baseUrl`.
 * Resolves with the milliseconds from each reported page's answer to its cards painted, the
 * longest frame and the median frame of a scroll through all 500 cards, and the counts seen.
 */
/**
 * A page of its own on a freshly seeded 500-post wall, signed in as the first demo member, the
 * CPU slowed 4x; `prepare(page)`, when given, runs on it before it loads (the side-by-side bench
 * serves another build through it). Close its context when done.
 */
async function bigWallPage(browser, base, height, prepare) {
  const context = await browser.newContext(phone(height));
  await context.addCookies([{ name: 'standin_tenant', value: TENANT, url: base }]);
  const reset = await context.request.post(`${base}__standin/reset`, {
    data: { tenant: TENANT, scenario: SCENARIO },
  });
  if (!reset.ok()) {
    await context.close();
    throw new Error('The stand-in refused the reset: serve the app with STANDIN_TEST=1 for the wall bench.');
  }
  // No invite popup over the wall while it is measured: the member has more friends than the limit.
  await context.request.post(`${base}__standin/do/setBadges`, { data: { FriendsCountLimitForPopup: 0 } });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.addInitScript(instrument, LOGIN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Waits until the list `list` holds `count` posts. */
const heldAtLeast = (page, list, count) =>
  page.waitForFunction(
    ({ list, count }) => Number(document.querySelector(list)?.getAttribute('data-count') ?? 0) >= count,
    { list, count },
    { timeout: 60_000, polling: 'raf' },
  );

export async function measureWall(browser, baseUrl, prepare = null) {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const { context, page } = await bigWallPage(browser, base, 915, prepare);
  try {
    await page.goto(base);
    await heldAtLeast(page, LIST, PAGE);

    // Page on to the end: each scroll to the end asks for the next page.
    for (let held = PAGE; held < POSTS; held += PAGE) {
      await page.evaluate(async (wall) => {
        const content = document.querySelector(`${wall} ion-content`);
        await content.scrollToBottom(0);
      }, WALL);
      await heldAtLeast(page, LIST, held + PAGE);
    }
    // The last page's frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const { answers, painted, cards, drawn } = await page.evaluate((selector) => {
      const { answers, painted } = window.__wallBench;
      // The watch is done; it must not weigh on the scroll below.
      window.__wallBench.stopped = true;
      const list = document.querySelector(selector);
      return {
        answers,
        painted,
        cards: Number(list?.getAttribute('data-count') ?? 0),
        drawn: list?.querySelectorAll(':scope > [data-test="post-card"]').length ?? 0,
      };
    }, LIST);

    const appended = (n) => {
      const arrived = answers[n - 1];
      const shown = painted[n * PAGE];
      return arrived !== undefined && typeof shown === 'number' ? Math.round(shown - arrived) : null;
    };
    const appendMs = Object.fromEntries(REPORTED_PAGES.map((n) => [`page${n}`, appended(n)]));
    // One page is noisy on a busy machine; the medians of the first and last ten show the trend.
    const medianOf = (pages) => {
      const times = pages
        .map(appended)
        .filter((t) => t !== null)
        .sort((a, b) => a - b);
      return times.length ? times[Math.floor(times.length / 2)] : null;
    };
    const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const appendTrend = { pages1to10: medianOf(range(1, 10)), pages41to50: medianOf(range(41, 50)) };

    // Scroll from the top to the end, one step a frame, and keep every frame's length.
    const frames = await page.evaluate(
      async ({ wall, step }) => {
        const content = document.querySelector(`${wall} ion-content`);
        const scroller = await content.getScrollElement();
        scroller.scrollTop = 0;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const lengths = [];
        await new Promise((resolve) => {
          let last = performance.now();
          const next = (now) => {
            lengths.push(now - last);
            last = now;
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve();
            scroller.scrollTop += step;
            requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        });
        return lengths.slice(1);
      },
      { wall: WALL, step: SCROLL_STEP_PX },
    );
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      cards,
      drawn,
      pages: answers.length,
      appendMs,
      appendTrend,
      scroll: {
        frames: frames.length,
        longestFrameMs: Math.round(sorted.at(-1) ?? 0),
        medianFrameMs: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
      },
    };
  } finally {
    await context.close();
  }
}

/** How the flick turns the wheel: this many turns of this many pixels, this far apart. */
export const FLICK = { turns: 60, px: 400, everyMs: 60 };
/** A frame longer than this is one a member sees as a stall. */
const STALL_MS = 50;
/** A frame longer than this missed the display's beat (the p95 goal). */
const LATE_MS = 20;

/** The frames' p50, p95 and longest, and how many were longer than `LATE_MS` and than `STALL_MS`. */
export function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: frames.length,
    p50: at(0.5),
    p95: at(0.95),
    longest: sorted.at(-1) ?? 0,
    stalls: frames.filter((t) => t > STALL_MS).length,
    late: frames.filter((t) => t > LATE_MS).length,
  };
}

/**
 * A member's flick down the long wall, the CPU slowed 4x: from a wall just loaded, the wheel
 * turned `FLICK.turns` times, every frame's length noted in the page from the first turn until
 * half a second after the last. `path` is the app (its address root) or a bare page that draws
 * the same posts as plain markup; the list is `list` (its `data-count` tells how many are held).
 */
export async function measureFlick(browser, baseUrl, { path = '', list = LIST, prepare = null } = {}) {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const { context, page } = await bigWallPage(browser, base, 839, prepare);
  try {
    await page.goto(base + path);
    await heldAtLeast(page, list, PAGE);
    // The wall's own first frames are done with before the flick starts.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await page.evaluate(() => {
      window.__wallBench.stopped = true;
      const frames = (window.__flick = []);
      let last = performance.now();
      const next = (now) => {
        frames.push(now - last);
        last = now;
        if (!window.__flickDone) requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    });
    await page.mouse.move(206, 420);
    for (let turn = 0; turn < FLICK.turns; turn++) {
      await page.mouse.wheel(0, FLICK.px);
      await page.waitForTimeout(FLICK.everyMs);
    }
    await page.waitForTimeout(500);
    const { frames, held } = await page.evaluate((list) => {
      window.__flickDone = true;
      return {
        frames: window.__flick.slice(1),
        held: Number(document.querySelector(list)?.getAttribute('data-count') ?? 0),
      };
    }, list);
    return { ...frameFigures(frames), held, lengths: frames };
  } finally {
    await context.close();
  }
}

/** A flick's figures as one line. */
export const flickLine = (f) =>
  `p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, longest ${f.longest.toFixed(1)} ms, ` +
  `${f.late} over ${LATE_MS} ms and ${f.stalls} over ${STALL_MS} ms of ${f.frames} frames, ${f.held} posts held`;

/** The figures as the bench prints them. */
export function wallReport(result) {
  const { appendMs, appendTrend, scroll } = result;
  return [
    `long wall (${result.cards} cards in ${result.pages} pages, ${result.drawn} drawn at the end), CPU slowed 4x: appending a page took ` +
      REPORTED_PAGES.map((n) => `${appendMs[`page${n}`] ?? '?'} ms (page ${n})`).join(', ') +
      `; median ${appendTrend.pages1to10 ?? '?'} ms over pages 1-10, ${appendTrend.pages41to50 ?? '?'} ms over pages 41-50`,
    `scrolling ${result.cards} cards, CPU slowed 4x: longest frame ${scroll.longestFrameMs} ms, ` +
      `median ${scroll.medianFrameMs} ms over ${scroll.frames} frames`,
  ];
}

// Alone: `node scripts/benchWall.mjs <address of the app served in test mode>`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [{ chromium }, { findChromium }] = await Promise.all([
    import('@playwright/test'),
    import('./chromium.mjs'),
  ]);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const result = await measureWall(browser, process.argv[2] ?? 'http://127.0.0.1:4173/');
    wallReport(result).forEach((line) => console.log(line));
  } finally {
    await browser.close();
  }
}
