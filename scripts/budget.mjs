// The first screen's byte budget: the entry chunk and everything it imports statically, gzipped.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Guards the time to the first screen on a slow phone: past this, the sign-in page shows late.
export const BUDGET_KIB = 120;

/**
 * Sums the gzip size of the entries' chunks and their static imports (dynamic imports load
 * later, on first use). `read(file)` gives a file of the build as bytes.
 */
export function firstScreenSize(manifest, read) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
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
    `first screen (entry and its static imports), gzip: JavaScript ${kib(size.js)}, ` +
    `CSS ${kib(size.css)} (${size.files} files); budget ${budgetKib} KiB of JavaScript` +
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
  const { ok, line } = judge(firstScreenSize(manifest, (file) => readFileSync(join(dist, file))));
  (ok ? console.log : console.error)(line);
  return ok ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv[2] ?? 'dist'));
