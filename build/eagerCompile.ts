import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Asks a Chromium web view to compile every function of a script as it loads it. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The script files of the entries and of `roots` (build manifest keys, such as a page's source
 * path), with everything they import statically.
 */
export function firstScreenFiles(
  manifest: Record<string, ManifestChunk>,
  roots: readonly string[],
): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    manifest[key].imports?.forEach(visit);
  };
  Object.entries(manifest).forEach(([key, chunk]) => chunk.isEntry && visit(key));
  roots.forEach(visit);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/** A script with the hint as its first line, once. */
export const withHint = (code: string): string =>
  code.startsWith(EAGER_HINT) ? code : `${EAGER_HINT}\n${code}`;

/**
 * After the build: the first screen's scripts (the entry, the app's start and the first page,
 * with their static imports) get the eager-compile hint, which spares the web view compiling
 * each function lazily on its first call while the first screen is being drawn. Read from the
 * build manifest; `VM_EAGER_COMPILE=0` leaves it out (to measure it).
 */
export function eagerCompile(roots: readonly string[]): Plugin {
  return {
    name: 'vm-eager-compile',
    apply: 'build',
    writeBundle(options) {
      if (process.env.VM_EAGER_COMPILE === '0' || !options.dir) return;
      const manifest = JSON.parse(readFileSync(join(options.dir, '.vite', 'manifest.json'), 'utf8'));
      for (const file of firstScreenFiles(manifest, roots)) {
        const path = join(options.dir, file);
        writeFileSync(path, withHint(readFileSync(path, 'utf8')));
      }
    },
  };
}
