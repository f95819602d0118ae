import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin, ResolvedConfig } from 'vite';
import { FirstScreenMarks } from '../src/shell/signin/firstScreenStart';
import { chunkStyles } from './firstScreen';

/** The pages a start with a stored login draws first, from the project root: the tabs and My Wall. */
export const WALL_PAGES = ['src/templates/tabs.vue', 'src/templates/feeds/feeds.vue'] as const;

/** The app addresses (after `#`) where a start with a stored login lands on My Wall. */
export const WALL_ADDRESSES = ['', '/', '/tab/feeds'] as const;

/** The files the page asks for ahead: the wall's scripts and their style sheets. */
export interface WallFiles {
  scripts: string[];
  styles: string[];
}

/** A chunk's script file and those of its static imports, each once. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, seen: Set<string>): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const files = [chunk.fileName];
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') files.push(...withImports(bundle, imported, seen));
  }
  return files;
}

/**
 * The scripts and style sheets of the wall's pages (`WALL_PAGES`) with everything they import
 * statically, less what the entry and the app's start bring in any case.
 */
export function wallFiles(bundle: OutputBundle): WallFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const start = entry && chunks.find((c) => entry.dynamicImports.includes(c.fileName));
  const pages = WALL_PAGES.map((page) => chunks.find((c) => c.facadeModuleId?.endsWith(page)));
  if (!entry || !start || pages.some((page) => !page))
    throw new Error('The build has no entry, app start or wall page');
  const loaded = new Set<string>();
  withImports(bundle, entry, loaded);
  withImports(bundle, start, loaded);
  const loadedStyles = new Set([...chunkStyles(bundle, entry), ...chunkStyles(bundle, start)]);
  const seen = new Set(loaded);
  const scripts = pages.flatMap((page) => withImports(bundle, page!, seen));
  const styles = [...new Set(pages.flatMap((page) => chunkStyles(bundle, page!)))].filter(
    (sheet) => !loadedStyles.has(sheet),
  );
  return { scripts, styles };
}

/**
 * The page script: on a start with a stored login at an address that opens My Wall, the wall's
 * files are asked for at once, so they arrive and compile while the app's start still runs,
 * rather than once its router has found the page. Asked as the app's loader asks them (the same
 * addresses, anonymous cross-origin), which then finds them there. The phone keeps its login where
 * a page script cannot read it, so there nothing is asked ahead.
 *
 * Written as plain script: the build inlines its source text, without the module around it.
 */
export function preloadWall(
  win: Window,
  files: WallFiles,
  addresses: readonly string[],
  storedLogin: string,
): void {
  const address = win.location.hash.replace(/^#/, '').replace(/[?].*$/, '');
  try {
    if (!addresses.includes(address) || win.localStorage.getItem(storedLogin) === null) return;
  } catch {
    // No storage to read: nobody is signed in.
    return;
  }
  const ask = (rel: string, href: string, as: string) => {
    const link = win.document.createElement('link');
    link.rel = rel;
    link.as = as;
    link.crossOrigin = '';
    link.href = href;
    win.document.head.appendChild(link);
  };
  files.scripts.forEach((href) => ask('modulepreload', href, 'script'));
  files.styles.forEach((href) => ask('preload', href, 'style'));
}

/** The page script as `index.html` carries it, for files named from the site's root `base`. */
export function wallPreloadScript(files: WallFiles, base: string): string {
  const at = (file: string) => base + file;
  const named = { scripts: files.scripts.map(at), styles: files.styles.map(at) };
  return `(${preloadWall.toString()})(window, ${JSON.stringify(named)}, ${JSON.stringify(WALL_ADDRESSES)}, ${JSON.stringify(FirstScreenMarks.storedLogin)});`;
}

/**
 * The build's plugin: `index.html` asks for My Wall's files ahead on a start with a stored login;
 * `VM_WALL_PRELOAD=0` leaves it out (to measure it).
 */
export function wallPreload(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vm-wall-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || process.env.VM_WALL_PRELOAD === '0') return html;
        const script = wallPreloadScript(wallFiles(ctx.bundle), config.base);
        return html.replace('</head>', `<script>${script}</script></head>`);
      },
    },
  };
}
