import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';
import { FirstScreenMarks, firstScreenScript, type Marks } from '../src/shell/signin/firstScreenStart';

/**
 * Draws the first screen in `index.html`: the real sign-in page, rendered by Vue's server
 * renderer and then by the framework's own prerenderer (its components drawn as plain markup
 * with their styles), so that the page shows before any of the app's code has loaded and always
 * looks as the page itself does. The app starts behind it and its sign-in page takes it over.
 */

/** The page drawn, from the project root. */
export const FIRST_PAGE = 'src/templates/login/login.vue';

/** The framework's element names in a piece of markup, opening and closing tags alike. */
export function renameTags(html: string, prefix: string): string {
  return html.replace(/<(\/?)ion-/g, `<$1${prefix}ion-`);
}

/**
 * The framework's element names in the selectors of a style sheet. Only selectors change: class
 * names (`.ion-page`, `.sc-ion-input-md`), custom properties and values stay as they are.
 */
export function renameSelectors(css: string, prefix: string): string {
  return css.replace(/(^|[{}])([^{}@]*)(?=\{)/g, (whole, before: string, selector: string) => {
    if (/^\s*(from|to|[\d.]+%)\s*(,\s*(from|to|[\d.]+%)\s*)*$/.test(selector)) return whole;
    return before + selector.replace(/(^|[\s>+~,(])ion-(?=[a-z])/g, `$1${prefix}ion-`);
  });
}

/**
 * Every id of the drawn screen and every reference to one, prefixed: both screens stand in the
 * document for a moment, and the app's fields and labels take the same ids. Ids that the styles
 * name (`css`) are the components' inner ones, which the app keeps inside each component.
 */
export function prefixIds(html: string, prefix: string, css = ''): string {
  return html.replace(
    /\s(id|for|name|aria-labelledby|aria-describedby|aria-controls)="([^"]+)"/g,
    (_whole, attribute: string, value: string) =>
      ` ${attribute}="${value
        .split(/\s+/)
        .map((id) => (css.includes(`#${id}`) ? id : prefix + id))
        .join(' ')}"`,
  );
}

/**
 * The icons' pictures, drawn where the icon component puts them. The component loads its picture
 * from the address it is given at run time; the page's icons are the icon package's own pictures,
 * given inline as `data:` addresses, so the build can draw them. Other addresses stay empty.
 */
export function drawIcons(html: string): string {
  return html.replace(
    /(<ion-icon\b[^>]*?\sicon="data:image\/svg\+xml;utf8,([^"]*)"[^>]*>(?:(?!<\/ion-icon>)[\s\S])*?<div class="icon-inner[^"]*">)(<\/div>)/g,
    (_whole, head: string, svg: string, tail: string) => {
      const picture = decodeEntities(svg).trim();
      if (!/^<svg[\s>]/.test(picture) || /<script|\son\w+=/i.test(picture)) return head + tail;
      const classed = /^<svg[^>]*\sclass='/.test(picture)
        ? picture.replace(/^(<svg[^>]*\sclass=')/, '$1s-ion-icon sc-ion-icon ')
        : picture.replace(/^<svg/, `<svg class='s-ion-icon sc-ion-icon'`);
      return head + classed + tail;
    },
  );
}

/**
 * What the drawn screen carries only for the components' own behaviour, which it never has: the
 * icons' picture addresses (once the pictures are drawn) and the buttons' empty ripple layers.
 */
export function inertParts(html: string): string {
  return html
    .replace(/(<ion-icon\b[^>]*?)\sicon="[^"]*"/g, '$1')
    .replace(/<ion-ripple-effect\b[^>]*><\/ion-ripple-effect>/g, '');
}

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The index just past the block that opens at `open` (a "{"), strings skipped. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      i = end < 0 ? css.length : end;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return css.length;
}

/** Splits a selector list or a declaration block at its top-level `separator`s, strings skipped. */
function splitTopLevel(text: string, separator: ',' | ';'): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") {
      const end = text.indexOf(c, i + 1);
      i = end < 0 ? text.length : end;
    } else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** One block of a style sheet: what stands before its `{` (past any statement) and inside it. */
interface SheetBlock {
  /** As written, with the white space around it. */
  prelude: string;
  /** Trimmed: the selectors, or the at-rule with its condition. */
  head: string;
  block: string;
}

/**
 * A style sheet with each top-level block replaced by what `each` gives for it. Statements
 * before a block (`@import …;`) and text after the last block stay as they are.
 */
function mapBlocks(css: string, each: (rule: SheetBlock) => string): string {
  let out = '';
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf('{', at);
    if (open < 0) {
      out += css.slice(at);
      break;
    }
    const before = css.slice(at, open);
    const statements = before.lastIndexOf(';') + 1;
    const end = blockEnd(css, open);
    const prelude = before.slice(statements);
    out +=
      before.slice(0, statements) +
      each({ prelude, head: prelude.trim(), block: css.slice(open + 1, end - 1) });
    at = end;
  }
  return out;
}

const conditional = (head: string): boolean => /^@(media|supports)\b/.test(head);

/**
 * A style sheet with only the rules whose selectors `used` keeps; the rules of `@media` and
 * `@supports` blocks are sifted alike, other at-rules stay whole.
 */
export function pruneSheet(css: string, used: (selector: string) => boolean): string {
  return mapBlocks(css, ({ head, block }) => {
    if (conditional(head)) {
      const inner = pruneSheet(block, used);
      return inner.trim() ? `${head}{${inner}}` : '';
    }
    if (head.startsWith('@')) return `${head}{${block}}`;
    const kept = splitTopLevel(head, ',').filter(used);
    return kept.length ? `${kept.join(',')}{${block}}` : '';
  });
}

/**
 * A style sheet without what nothing reads: custom properties that neither the sheet (once they
 * are gone, again, as one may only have fed another) nor `markup`'s own styles read, and
 * animations that no rule plays. Rules left empty by that go with them.
 */
export function pruneCustomProperties(css: string, markup = ''): string {
  const nameOf = (declaration: string) => /^(--[\w-]+)\s*:/.exec(declaration)?.[1];
  const sift = (sheet: string, read: Set<string>): string =>
    mapBlocks(sheet, ({ prelude, head, block }) => {
      const whole = `${prelude}{${block}}`;
      const animation = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(head)?.[1];
      if (conditional(head)) {
        const inner = sift(block, read);
        return inner.trim() ? `${prelude}{${inner}}` : '';
      }
      if (animation) return played(animation) ? whole : '';
      if (head.startsWith('@') || block.includes('{')) return whole;
      const all = splitTopLevel(block, ';');
      const kept = all.filter((d) => {
        const name = nameOf(d);
        return !name || read.has(name);
      });
      if (kept.length === all.length) return whole;
      return kept.length ? `${prelude}{${kept.join(';')}}` : '';
    });
  let sheet = css;
  const played = (name: string) =>
    new RegExp(`animation(?:-name)?\\s*:[^;}]*(?<![\\w-])${name}(?![\\w-])`).test(sheet + markup);
  for (;;) {
    const read = new Set(Array.from((sheet + markup).matchAll(/var\(\s*(--[\w-]+)/g), (m) => m[1]));
    const next = sift(sheet, read);
    if (next === sheet) return sheet;
    sheet = next;
  }
}

/** Classes the drawn screen's page script sets as the member uses its fields. */
const LIVE_CLASSES = ['has-focus', 'has-value'];

/**
 * Whether a selector may ever match in `doc`: pseudo-classes and pseudo-elements are left out
 * (a field may be focused, a placeholder shown), and so are the classes the page script sets.
 * A selector the matcher cannot read is kept.
 */
export function selectorMatcher(doc: Document): (selector: string) => boolean {
  const live = new RegExp(`\\.(?:${LIVE_CLASSES.join('|')})(?![\\w-])`, 'g');
  return (selector) => {
    const plain = selector
      .replace(/::?[a-zA-Z-]+(\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\))?/g, '')
      .replace(live, '')
      .replace(/[\s>+~]+$/, '')
      .trim();
    if (!plain || /^[>+~]/.test(plain)) return true;
    try {
      return doc.querySelector(plain) !== null;
    } catch {
      return true;
    }
  };
}

export const stripComments = (text: string): string => text.replace(/<!--[\s\S]*?-->/g, '');
const stripCssComments = (css: string): string => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** The scoped-style ids (`data-v-…`) the markup carries that no rule of the sheet names. */
export function unstyledScopes(html: string, css: string): string[] {
  const ids = new Set(Array.from(html.matchAll(/\s(data-v-[\da-f]+)/g), (m) => m[1]));
  return [...ids].filter((id) => !css.includes(`[${id}]`));
}

export interface DrawnScreen {
  /** Goes into `<head>`: the drawn screen's styles. */
  head: string;
  /** Goes at the start of `<body>`: the drawn screen and, after it, the page script. */
  body: string;
}

/**
 * The first screen from the page's server-rendered markup and the style sheets the app draws it
 * with: prerendered, its framework elements renamed, its ids prefixed, its icons drawn.
 */
export async function drawFirstScreen(
  pageHtml: string,
  css: string,
  marks: Marks = FirstScreenMarks,
): Promise<DrawnScreen> {
  const { renderToString } = (await import('@ionic/core/hydrate')) as typeof import('@ionic/core/hydrate');
  const doc =
    `<!doctype html><html lang="en" mode="md"><head><style>${css}</style></head>` +
    `<body>${pageHtml}</body></html>`;
  const out = await renderToString(doc, {
    serializeShadowRoot: 'scoped',
    clientHydrateAnnotations: false,
    removeUnusedStyles: true,
    removeScripts: true,
    prettyHtml: false,
  });
  const failures = out.diagnostics.filter((d) => d.level === 'error');
  if (failures.length || !out.html) {
    throw new Error(`The first screen could not be drawn: ${failures[0]?.messageText ?? 'no markup'}`);
  }
  const html = out.html;
  // The components' own styles first: in a page their rules sit inside each component and give
  // way to the page's, which here come after them.
  const sheets = Array.from(html.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g));
  const styles = [
    ...sheets.filter((m) => m[1].includes('sty-id')),
    ...sheets.filter((m) => !m[1].includes('sty-id')),
  ].map((m) => m[2]);
  const whole = renameSelectors(stripCssComments(styles.join('\n')), marks.tagPrefix);
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  const markup = prefixIds(
    renameTags(inertParts(drawIcons(stripComments(body))), marks.tagPrefix),
    marks.tagPrefix,
    whole,
  )
    // The content's offsets are measured by the component in the page: without them it takes
    // its place as the app's does.
    .replace(/\sstyle="--offset-top: -?\d+px; --offset-bottom: -?\d+px;"/g, '')
    .replace(/\s(?:s-mode|data-stencil-build)="[^"]*"/g, '');
  // Only the rules the drawn screen can use: the page parses and matches every one it carries.
  const { Window } = await import('happy-dom');
  const win = new Window();
  win.document.write(
    `<!doctype html><html lang="en" class="md ${marks.drawn}"><head></head>` +
      `<body><div id="${marks.id}">${markup}</div><div id="app"></div></body></html>`,
  );
  const sheet = pruneCustomProperties(
    pruneSheet(whole, selectorMatcher(win.document as unknown as Document)),
    markup,
  );
  await win.happyDOM.close();
  const missing = unstyledScopes(markup, sheet);
  if (missing.length) {
    throw new Error(`The first screen's markup and styles differ: no rule for ${missing.join(', ')}`);
  }
  // The screen shows only once the page script has chosen it: until then the page is a plain
  // frame, so that a start with a stored login never shows it, whenever the first frame comes.
  const own =
    `#${marks.id}{position:fixed;inset:0;z-index:1}` +
    `html:not(.${marks.drawn}) #${marks.id}{display:none}` +
    `html.${marks.drawn} #app{visibility:hidden}`;
  return {
    head: `<style id="${marks.id}-style">${own}${sheet}</style>`,
    // The page script comes after the markup, not in the head: a script there stops the parser,
    // which then draws a first, empty frame and takes up the screen's markup only after it.
    body: `<div id="${marks.id}">${markup}</div><script>${firstScreenScript(marks)}</script>`,
  };
}

/**
 * Renders the page with Vue's server renderer, through a development server of its own that
 * compiles the page as the build does (scoped style ids included). The page's controllers are
 * handed an inert app context: drawing the page needs none of its behaviour.
 */
export async function renderPage(root: string, alias: Record<string, string>): Promise<string> {
  const { createServer } = await import('vite');
  const vue = (await import('@vitejs/plugin-vue')).default;
  const server = await createServer({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'error',
    plugins: [vue({ isProduction: true })],
    resolve: { alias },
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { createSSRApp, h } = await import('vue');
    const { renderToString } = await import('vue/server-renderer');
    const page = (await server.ssrLoadModule(`/${FIRST_PAGE}`)).default;
    const { AppContextKey } = await server.ssrLoadModule('/src/app/injection.ts');
    const inert: unknown = new Proxy(function () {}, {
      get: (_target, key) => (key === 'then' ? undefined : inert),
      apply: () => inert,
    });
    return stripComments(
      await renderToString(createSSRApp({ render: () => h(page) }).provide(AppContextKey, inert)),
    );
  } finally {
    await server.close();
  }
}

/** A chunk's style sheets and those of its static imports, in the order they load. */
export function chunkStyles(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const sheets: string[] = [];
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') sheets.push(...chunkStyles(bundle, imported, seen));
  }
  const own = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
  sheets.push(...(own?.importedCss ?? []));
  return sheets;
}

const sheetText = (bundle: OutputBundle, file: string): string => {
  const asset = bundle[file];
  if (asset?.type !== 'asset') throw new Error(`No style sheet ${file} in the build`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
};

/**
 * The build's plugin: `index.html` gets the drawn first screen. Nothing else of the app is asked
 * for before that screen shows: the entry loads the app's start once the first frame is on screen.
 */
export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vm-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE));
        const start = entry && chunks.find((c) => entry.dynamicImports.includes(c.fileName));
        if (!entry || !page || !start) throw new Error('The build has no entry, app start or sign-in page');
        const css = [...new Set([...chunkStyles(bundle, start), ...chunkStyles(bundle, page)])]
          .map((file) => sheetText(bundle, file))
          .join('\n');
        const alias = Object.fromEntries(
          config.resolve.alias
            .filter((a): a is { find: string; replacement: string } => typeof a.find === 'string')
            .map((a) => [a.find, a.replacement]),
        );
        const drawn = await drawFirstScreen(await renderPage(config.root, alias), css);
        return html
          .replace(/<html lang="en">/, '<html lang="en" class="md">')
          .replace('</title>', `</title>${drawn.head}`)
          .replace('<body>', `<body>${drawn.body}`);
      },
    },
  };
}
