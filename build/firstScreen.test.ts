/*
 * Checks the drawn sign-in screen from its smallest steps up to the whole. The string transforms
 * (renaming, prefixing, drawing icons, pruning) run first on short pieces of markup and CSS, with
 * a small happy-dom page standing for the document that selectors are matched against. The last
 * block renders the real page through `renderPage`, hands the result to `drawFirstScreen` and
 * reads fields and buttons back from the finished markup.
 */
import { describe, expect, test } from 'vitest';
import { Window } from 'happy-dom';
import {
  drawFirstScreen,
  drawIcons,
  inertParts,
  prefixIds,
  pruneCustomProperties,
  pruneSheet,
  renameSelectors,
  renameTags,
  renderPage,
  selectorMatcher,
  unstyledScopes,
} from './firstScreen';
import { FirstScreenMarks } from '../src/shell/signin/firstScreenStart';
import { tapTargets } from '../src/shell/signin/firstScreen';

/**
 * The expected strings below spell this prefix out, so a change here must be made in them too.
 */
const P = 'vm-drawn-';

describe('renaming the framework elements of the drawn screen', () => {
  test.each([
    ['ion-input{display:block}', 'vm-drawn-ion-input{display:block}'],
    ['.ion-page{left:0}', '.ion-page{left:0}'],
    [
      '.native-input.sc-ion-input-md{color:var(--ion-color-primary)}',
      '.native-input.sc-ion-input-md{color:var(--ion-color-primary)}',
    ],
    [
      'ion-item[slot=start].sc-ion-input-md-h, ion-item [slot=end].x{width:auto}',
      'vm-drawn-ion-item[slot=start].sc-ion-input-md-h, vm-drawn-ion-item [slot=end].x{width:auto}',
    ],
    ['.a>ion-icon,.b :not(ion-item) .c{x:y}', '.a>vm-drawn-ion-icon,.b :not(vm-drawn-ion-item) .c{x:y}'],
    [
      '@media (min-width:768px){.auth ion-button{m:0}}',
      '@media (min-width:768px){.auth vm-drawn-ion-button{m:0}}',
    ],
    ['@keyframes ion-spin{from{a:b}to{a:c}}', '@keyframes ion-spin{from{a:b}to{a:c}}'],
  ])('selectors: %s', (css, renamed) => {
    expect(renameSelectors(css, P)).toBe(renamed);
  });

  // A label's `for` and its input's `id` must change together, or the label would lose its field.
  // `background-content` keeps its id because the CSS passed as third argument contains
  // `#background-content`; `heading` is not named there, so both the id and the `aria-labelledby`
  // pointing at it get the prefix.
  test('markup: tags renamed, ids and their references prefixed unless the styles name them', () => {
    const html =
      '<ion-input class="ion-page"><label for="ion-input-0"><input id="ion-input-0" name="ion-input-0"></label></ion-input>' +
      '<section aria-labelledby="heading"><h2 id="heading"></h2></section><div id="background-content"></div>';
    const out = prefixIds(renameTags(html, P), P, '#background-content{left:0}');
    expect(out).toBe(
      '<vm-drawn-ion-input class="ion-page"><label for="vm-drawn-ion-input-0"><input id="vm-drawn-ion-input-0" name="vm-drawn-ion-input-0"></label></vm-drawn-ion-input>' +
        '<section aria-labelledby="vm-drawn-heading"><h2 id="vm-drawn-heading"></h2></section><div id="background-content"></div>',
    );
  });

  test('icons: a picture given inline is drawn where the component puts it; scripts and addresses are not', () => {
    const icon = (src: string) =>
      `<ion-icon icon="${src}" class="sc-ion-icon-h"><div class="icon-inner sc-ion-icon"></div></ion-icon>`;
    // Single quotes inside the picture matter: the address is read up to the next double quote,
    // which closes the `icon` attribute. The existing `ionicon` class shows that the component's
    // two classes are put in front of it, not in its place.
    const svg =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon'><path d='M1 1'/></svg>";
    expect(drawIcons(icon(svg))).toContain(
      `<div class="icon-inner sc-ion-icon"><svg xmlns='http://www.w3.org/2000/svg' class='s-ion-icon sc-ion-icon ionicon'><path d='M1 1'/></svg></div>`,
    );
    // An `on…=` attribute in the picture makes `drawIcons` return the markup unchanged, its inner
    // div still empty. The plain path below never matches the `data:` pattern, so it ends the same
    // way.
    const hostile = "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>";
    expect(drawIcons(icon(hostile))).toBe(icon(hostile));
    expect(drawIcons(icon('/icons/logo.svg'))).toBe(icon('/icons/logo.svg'));
  });
});

describe('the drawn screen keeps only the rules it can use', () => {
  const win = new Window();
  win.document.write(
    '<html class="md"><body><div id="s"><vm-drawn-ion-input class="sc-ion-input-md-h">' +
      '<input class="native-input sc-ion-input-md"></vm-drawn-ion-input><p data-v-1 class="note"></p></div></body></html>',
  );
  // Each selector is looked up in this small page, so what survives below depends on the classes,
  // tags and attributes written above.
  const used = selectorMatcher(win.document as unknown as Document);

  // Pseudo-classes and live classes are cut off before the lookup: `.has-focus.sc-ion-input-md-h
  // .native-input` is tried as `.sc-ion-input-md-h .native-input` and found. In the list,
  // `.sc-ion-input-md-h:not(.has-value) .x` becomes `.sc-ion-input-md-h .x`, finds nothing and
  // goes alone, leaving `.note[data-v-1]`. `.note!` makes the lookup throw, which counts as a
  // match. The print block ends up empty and goes whole.
  test('rules and selectors that match nothing go; states, live classes and unreadable selectors stay', () => {
    const css =
      'html.md{--font:Roboto}html.ios{--font:Sf}' +
      '.native-input.sc-ion-input-md::placeholder{color:grey}' +
      '.has-focus.sc-ion-input-md-h .native-input{color:blue}' +
      '.sc-ion-input-md-h:not(.has-value) .x, .note[data-v-1]{a:b}' +
      '.ion-color-primary.sc-ion-input-md-h{c:d}' +
      '.note!{e:f}' +
      '@media (min-width:1px){.note{g:h}.select{i:j}}@media print{.select{k:l}}' +
      '@font-face{font-family:x;src:url(x.woff)}';
    expect(pruneSheet(css, used)).toBe(
      'html.md{--font:Roboto}' +
        '.native-input.sc-ion-input-md::placeholder{color:grey}' +
        '.has-focus.sc-ion-input-md-h .native-input{color:blue}' +
        '.note[data-v-1]{a:b}' +
        '.note!{e:f}' +
        '@media (min-width:1px){.note{g:h}}' +
        '@font-face{font-family:x;src:url(x.woff)}',
    );
  });

  // Pruning repeats until a pass changes nothing. The first pass drops `--b`, `--d`, `--f`, `--g`,
  // `--h` and `--i`; only then is `--c` unread, so the second drops it. `--e` outlives `--d`
  // because the markup's own style reads it. The semicolon inside `url("x;y")` must not split the
  // declaration. `.v{}` stays, since only rules emptied by the pruning itself are removed.
  test('custom properties nothing reads go, also those only an unread one read; unplayed animations go', () => {
    const css =
      ':root{--a:red;--b:var(--c);--c:1px;--d:var(--e, 2px);--e:3px;--f:url("x;y")}' +
      '.x{color:var(--a);--g:0}.y{--h:0}' +
      '@media (min-width:1px){.z{--i:0;margin:var(--j)}}' +
      '@keyframes spin{to{rotate:1turn}}@keyframes fade{to{opacity:0}}.w{animation:fade 1s}' +
      '@font-face{font-family:x}.v{}';
    expect(pruneCustomProperties(css, '<p style="width: var(--e)"></p>')).toBe(
      ':root{--a:red;--e:3px}' +
        '.x{color:var(--a)}' +
        '@media (min-width:1px){.z{margin:var(--j)}}' +
        '@keyframes fade{to{opacity:0}}.w{animation:fade 1s}' +
        '@font-face{font-family:x}.v{}',
    );
  });

  // This step must come after `drawIcons`, which reads the picture from the very `icon` attribute
  // removed here.
  test("the components' inert parts go: an icon's address once drawn, a button's ripple layer", () => {
    expect(
      inertParts(
        '<ion-button><button><ion-icon icon="data:x" lazy="false"><div class="icon-inner"><svg></svg></div></ion-icon>' +
          '<ion-ripple-effect class="r" role="presentation"></ion-ripple-effect></button></ion-button>',
      ),
    ).toBe(
      '<ion-button><button><ion-icon lazy="false"><div class="icon-inner"><svg></svg></div></ion-icon></button></ion-button>',
    );
  });

  // `drawFirstScreen` throws when this list is not empty, so a mismatch between markup and styles
  // stops the build.
  test('a scoped id with no rule left is reported', () => {
    expect(unstyledScopes('<p data-v-1></p><b data-v-2></b>', '.note[data-v-1]{a:b}')).toEqual(['data-v-2']);
  });
});

describe('the real sign-in page, drawn', () => {
  // The run starts a Vite server and the framework's prerenderer, hence the 60-second limit at the
  // end.
  test('carries the fields and buttons of the page, in the order the app lists them for the takeover', async () => {
    // Resolving `..` leaves a trailing slash, so `src` can be appended directly.
    const root = new URL('..', import.meta.url).pathname;
    const html = await renderPage(root, { '@': `${root}src` });
    // The page's scoped styles are not what this test is about: one rule for each scope.
    const scopes = Array.from(new Set(html.match(/data-v-[\da-f]+/g)), (id) => `[${id}]{}`).join('');
    // The empty scope rules survive both prunings, as their selectors match the markup and they
    // hold no declaration to remove. Without them the check for unstyled scopes would throw.
    const drawn = await drawFirstScreen(html, scopes);
    const win = new Window();
    win.document.write(`<html><body>${drawn.body}</body></html>`);
    const screen = win.document.getElementById(FirstScreenMarks.id)! as unknown as HTMLElement;
    expect(
      Array.from(screen.querySelectorAll('input'), (i) => [
        i.getAttribute('placeholder'),
        i.getAttribute('type'),
      ]),
    ).toEqual([
      ['Username, Email or Phone', 'text'],
      ['Password', 'password'],
    ]);
    // The buttons are searched for under their renamed tag. One without text is named by the first
    // labelled element inside it.
    const names = tapTargets(screen, `${FirstScreenMarks.tagPrefix}ion-button`).map(
      (el) => el.textContent?.trim() || el.querySelector('[aria-label]')?.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'Forgot Password ?',
      'Sign In',
      'Facebook',
      'Google+',
      'LinkedIn',
      'Create An Account',
    ]);
    // No framework element is left for the framework to take over when it loads.
    expect(drawn.body).not.toMatch(/<ion-/);
    expect(drawn.body).toContain(`</div><script>(function firstScreenStart(`);
    expect(drawn.head).not.toContain('<script');
  }, 60_000);
});
