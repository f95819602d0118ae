// The first screen's byte budgets, gzipped: the app's start (the entry, the module it starts the
// app with, and everything they import statically), and every script the page itself asks for
// before its drawn sign-in screen shows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Guards the time to the first screen on a slow phone: past this, the sign-in page shows late.
export const BUDGET_KIB = 120;
// What the page asks for before its field shows: on a slow phone every byte of it is waited for.
export const DRAWN_BUDGET_KIB = 130;
/** The module the entry starts the app with, once the page has drawn its first screen. */
export const APP_START = 'src/app/bootstrap.ts';

/**
 * Sums the gzip size of the entries' chunks, the app's start (`starts`) and their static imports
 * (other dynamic imports load later, on first use). `read(file)` gives a file of the build as bytes.
 */
export function firstScreenSize(manifest, read, starts = [APP_START]) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of starts) visit(key);
  const size = { js: 0, css: 0, files: 0 };
  const css = new Set();
  for (const key of seen) {
    size.js += gzipSync(read(manifest[key].file), { level: 9 }).length;
    size.files++;
    for (const sheet of manifest[key].css ?? []) css.add(sheet);
  }
  for (const sheet of css) {
    size.css += gzipSync(read(sheet), { level: 9 }).length;
    size.files++;
  }
  return size;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The line the check prints, and whether the JavaScript is within the budget. */
export function judge(size, budgetKib = BUDGET_KIB) {
  const ok = size.js <= budgetKib * 1024;
  const line =
    `app start (entry, app start and their static imports), gzip: JavaScript ${kib(size.js)}, ` +
    `CSS ${kib(size.css)} (${size.files} files); budget ${budgetKib} KiB of JavaScript` +
    (ok ? '' : ` exceeded by ${kib(size.js - budgetKib * 1024)}`);
  return { ok, line };
}

/**
 * The scripts the built page asks for before anything runs: its inline scripts, its scripts and
 * its module preloads, gzipped. `read(path)` gives a file of the build by its address in the page.
 */
export function pageScriptsSize(html, read) {
  const inline = Array.from(html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g), (m) => m[1]);
  const files = new Set(
    Array.from(
      html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g),
      (m) => m[1] ?? m[2],
    ),
  );
  let js = inline.length ? gzipSync(inline.join('\n'), { level: 9 }).length : 0;
  for (const file of files) js += gzipSync(read(file), { level: 9 }).length;
  return { js, files: files.size, inline: inline.length };
}

/** The line for what the page asks for before its first screen shows, and whether it is within budget. */
export function judgePage(size, budgetKib = DRAWN_BUDGET_KIB) {
  const ok = size.js <= budgetKib * 1024;
  const line =
    `page scripts before the first screen shows, gzip: JavaScript ${kib(size.js)} ` +
    `(${size.files} files, ${size.inline} inline); budget ${budgetKib} KiB` +
    (ok ? '' : ` exceeded by ${kib(size.js - budgetKib * 1024)}`);
  return { ok, line };
}

function main(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`No build manifest at ${manifestPath}: run the build first.`);
    return 1;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const start = judge(firstScreenSize(manifest, (file) => readFileSync(join(dist, file))));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const page = judgePage(pageScriptsSize(html, (path) => readFileSync(join(dist, path.replace(/^\//, '')))));
  for (const { ok, line } of [start, page]) (ok ? console.log : console.error)(line);
  return start.ok && page.ok ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv[2] ?? 'dist'));
