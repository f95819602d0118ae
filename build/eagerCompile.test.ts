/*
 * Checks which built scripts get the eager-compile hint, against a small hand-written build
 * manifest, and that a script already carrying the hint gains no second one.
 */
import { describe, expect, test } from 'vitest';
import { EAGER_HINT, firstScreenFiles, withHint } from './eagerCompile';

describe('the eager-compile hint', () => {
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_runtime.js'],
      dynamicImports: ['src/app/bootstrap.ts'],
    },
    '_runtime.js': { file: 'assets/runtime.js' },
    'src/app/bootstrap.ts': { file: 'assets/bootstrap.js', imports: ['index.html', '_vue.js'] },
    '_vue.js': { file: 'assets/vue.js' },
    'src/templates/login/login.vue': {
      file: 'assets/login.js',
      imports: ['_field.js'],
      css: ['assets/login.css'],
    },
    '_field.js': { file: 'assets/field.js', imports: ['_vue.js'] },
    'src/templates/wall/wall.vue': { file: 'assets/wall.js', imports: ['_vue.js'] },
  };

  // Only `imports` are followed, so the wall page, which no root names, stays out. `bootstrap.ts`
  // imports `index.html`, already visited as the entry, and two chunks import `_vue.js`; the
  // visited set lists each once. Sorting frees the check from visit order.
  test("goes on the entry, the app's start and the first page with their static imports, nothing else", () => {
    const files = firstScreenFiles(manifest, ['src/app/bootstrap.ts', 'src/templates/login/login.vue']);
    expect(files.sort()).toEqual([
      'assets/bootstrap.js',
      'assets/field.js',
      'assets/index.js',
      'assets/login.js',
      'assets/runtime.js',
      'assets/vue.js',
    ]);
  });

  test('is the first line, once', () => {
    expect(withHint('export{};')).toBe(`${EAGER_HINT}\nexport{};`);
    expect(withHint(withHint('export{};'))).toBe(`${EAGER_HINT}\nexport{};`);
  });
});
