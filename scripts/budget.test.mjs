/*
 * Checks the budget arithmetic on a made-up build held in memory: each test hands
 * `firstScreenSize` or `pageScriptsSize` a reader that looks names up in `files`, then compares
 * the result with sizes that `gz` works out separately. The two `judge` functions are tried at
 * their limit and one byte past it. Nothing is read from disk, so no build has to exist.
 */
import { describe, expect, test } from 'vitest';
import { gzipSync } from 'node:zlib';
import {
  BUDGET_KIB,
  DRAWN_BUDGET_KIB,
  firstScreenSize,
  judge,
  judgePage,
  pageScriptsSize,
} from './budget.mjs';

// Content that gzip cannot shrink, so sizes are known: n pseudo-random bytes.
function noise(n, seed) {
  // A linear congruential generator: `>>> 0` keeps the state an unsigned 32-bit number, and the
  // byte comes from bits 16 to 23. The same seed gives the same bytes, so sizes repeat from run to
  // run.
  let x = seed;
  return Buffer.from(Array.from({ length: n }, () => ((x = (x * 1103515245 + 12345) >>> 0) >>> 16) & 255));
}

const files = {
  'assets/index.js': noise(3000, 1),
  'assets/shared.js': noise(2000, 2),
  'assets/login.js': noise(5000, 3),
  'assets/wall.js': noise(7000, 4),
  'assets/index.css': noise(500, 5),
  'assets/wall.css': noise(900, 6),
};
const gz = (name) => gzipSync(files[name], { level: 9 }).length;

/**
 * The entry and the shared chunk import each other, so the walk ends only because visited keys are
 * remembered.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/login.vue', 'src/wall.vue'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'src/login.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_shared.js'] },
  'src/wall.vue': { file: 'assets/wall.js', isDynamicEntry: true, css: ['assets/wall.css'] },
};

describe('the first-screen budget', () => {
  test('sums the entry and its static imports once each, never what loads on demand', () => {
    // The default start module is not in this manifest and is skipped. The three files are
    // `index.js`, `shared.js` and `index.css`.
    const size = firstScreenSize(manifest, (file) => files[file]);
    expect(size).toEqual({
      js: gz('assets/index.js') + gz('assets/shared.js'),
      css: gz('assets/index.css'),
      files: 3,
    });
  });

  test('fails above the limit and passes at it', () => {
    // 120 * 1024 = 122880 bytes still passes; 122881 does not.
    const limit = BUDGET_KIB * 1024;
    expect(judge({ js: limit, css: 0, files: 1 }).ok).toBe(true);
    const over = judge({ js: limit + 1, css: 0, files: 1 });
    expect(over.ok).toBe(false);
    expect(over.line).toMatch(/budget 120 KiB of JavaScript exceeded/);
  });
});

describe('the app start and the page scripts', () => {
  test('the app start counts the module the entry starts the app with, and its static imports', () => {
    // The entry's static imports are emptied, so the shared chunk is reached only through the
    // start and the login page. `assets/more.js` has no bytes in `files`: reading it would throw.
    const started = {
      ...manifest,
      'index.html': {
        ...manifest['index.html'],
        imports: [],
        dynamicImports: ['src/app/start.ts', 'src/more.vue'],
      },
      'src/app/start.ts': { file: 'assets/wall.js', isDynamicEntry: true, imports: ['src/login.vue'] },
      'src/more.vue': { file: 'assets/more.js', isDynamicEntry: true },
    };
    const size = firstScreenSize(started, (file) => files[file], ['src/app/start.ts']);
    // The entry, the start, the page it imports and that page's shared chunk; not what loads on demand.
    expect(size.js).toBe(
      gz('assets/index.js') + gz('assets/wall.js') + gz('assets/login.js') + gz('assets/shared.js'),
    );
  });

  test("sums the page's inline scripts, scripts and module preloads once each, and no style sheet", () => {
    const inline = 'document.documentElement.classList.add("x");';
    // `index.js` is named by a script and again by a preload, yet counts once, which leaves two
    // files.
    const html =
      `<head><script>${inline}</script><script type="module" crossorigin src="/assets/index.js"></script>` +
      '<link rel="modulepreload" crossorigin href="/assets/shared.js">' +
      '<link rel="modulepreload" crossorigin href="/assets/index.js">' +
      '<link rel="stylesheet" href="/assets/index.css"></head>';
    const size = pageScriptsSize(html, (path) => files[path.slice(1)]);
    expect(size).toEqual({
      js: gzipSync(inline, { level: 9 }).length + gz('assets/index.js') + gz('assets/shared.js'),
      files: 2,
      inline: 1,
    });
    expect(judgePage({ ...size, js: DRAWN_BUDGET_KIB * 1024 }).ok).toBe(true);
    expect(judgePage({ ...size, js: DRAWN_BUDGET_KIB * 1024 + 1 }).line).toMatch(/budget 130 KiB exceeded/);
  });
});
