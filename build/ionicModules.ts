import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The framework's Vue package defines all of its component wrappers and overlay controllers in
 * one module. A bundler keeps a module whole, so a wrapper used by any one lazy screen (the
 * search bar of a list, the date-time control of a dialog) would drag its web component into the
 * first screen's chunk with that module. This plugin gives every such wrapper and controller a
 * module of its own and points the app's imports at those, so that each component ships in the
 * chunk of the screens that use it.
 */

/**
 * The package's stateless helpers that a split declaration may call, and the names the package
 * exports them under for the split modules. The first three make the components and controllers.
 */
const HELPERS = {
  defineContainer: '__vmDefineContainer',
  defineOverlayContainer: '__vmDefineOverlayContainer',
  createController: '__vmCreateController',
  getConfig: '__vmGetConfig',
} as const;
const FACTORIES = new Set<string>(['defineContainer', 'defineOverlayContainer', 'createController']);

const VIRTUAL_PREFIX = 'virtual:vm-ionic/';
const RESOLVED_PREFIX = '\0vm-ionic:';

interface ImportedName {
  imported: string;
  source: string;
}

export interface SplitDeclaration {
  /** The exported name, e.g. `IonSearchbar` or `toastController`. */
  name: string;
  /** The declaration as the package writes it, from `const` to its semicolon. */
  text: string;
  /** The package's own helpers that the declaration calls. */
  helpers: (keyof typeof HELPERS)[];
  /** The package's imports that the declaration reads. */
  imports: Map<string, ImportedName>;
}

/** Reads the package's imports: local name to imported name and source. */
export function readImports(code: string): Map<string, ImportedName> {
  const names = new Map<string, ImportedName>();
  for (const match of code.matchAll(/^import\s*\{([^}]*)\}\s*from\s*'([^']+)';/gm)) {
    for (const specifier of match[1].split(',')) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported) names.set(local, { imported, source: match[2] });
    }
  }
  return names;
}

/** The end of a call that opens at `open` (the index of its "("), strings skipped; -1 if none. */
function closingParen(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      i = code.indexOf(c, i + 1);
      if (i < 0) return -1;
    } else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i;
  }
  return -1;
}

/** The names a piece of code reads, leaving out strings, comments and property names. */
function namesRead(text: string): Set<string> {
  const bare = text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, ' ')
    .replace(/(?<!\.)\.\s*[A-Za-z_$][\w$]*/g, ' ');
  return new Set(bare.match(/[A-Za-z_$][\w$]*/g) ?? []);
}

/**
 * Every top-level component or controller declaration of the package module that can stand in a
 * module of its own: made by one of the factories or by `defineComponent`, and reading nothing of
 * the package but its imports and the stateless helpers (so it holds no state the package shares).
 */
export function findSplitDeclarations(code: string): Map<string, SplitDeclaration> {
  const imports = readImports(code);
  const topLevel = new Set(
    [
      ...code.matchAll(/^(?:export )?(?:const|let|var|class|(?:async )?function\*?) ([A-Za-z_$][\w$]*)/gm),
    ].map((m) => m[1]),
  );
  const helperNames = new Set<string>(Object.keys(HELPERS));
  const found = new Map<string, SplitDeclaration>();
  for (const match of code.matchAll(
    /^const ([A-Za-z_$][\w$]*) = (?:\/\*@__PURE__\*\/ )?([A-Za-z_$][\w$]*)\(/gm,
  )) {
    const [head, name, callee] = match;
    const imported = imports.get(callee);
    const isComponent = imported?.source === 'vue' && imported.imported === 'defineComponent';
    if (!FACTORIES.has(callee) && !isComponent) continue;
    const close = closingParen(code, match.index + head.length - 1);
    if (close < 0 || code[close + 1] !== ';') continue;
    const text = code.slice(match.index, close + 2);
    const read = namesRead(text.slice(text.indexOf('=') + 1));
    const locals = [...read].filter((word) => topLevel.has(word));
    if (!locals.every((word) => helperNames.has(word))) continue;
    const reads = new Map<string, ImportedName>();
    for (const word of read) {
      const source = imports.get(word);
      if (source) reads.set(word, source);
    }
    found.set(name, {
      name,
      text,
      helpers: locals as (keyof typeof HELPERS)[],
      imports: reads,
    });
  }
  return found;
}

/** The module of one declaration: the package's helpers and imports it reads, then itself. */
export function declarationModule(declaration: SplitDeclaration, packageId: string): string {
  const lines = declaration.helpers.map(
    (helper) => `import { ${HELPERS[helper]} as ${helper} } from ${JSON.stringify(packageId)};`,
  );
  for (const [local, { imported, source }] of declaration.imports) {
    const specifier = imported === local ? local : `${imported} as ${local}`;
    lines.push(`import { ${specifier} } from ${JSON.stringify(source)};`);
  }
  lines.push(`export ${declaration.text}`);
  return lines.join('\n');
}

/**
 * Points the named imports (and re-exports) from the package at the split modules. Type-only
 * imports and names the package defines otherwise stay where they are.
 */
export function rewriteImports(code: string, split: ReadonlySet<string>): string | null {
  let changed = false;
  const out = code.replace(
    /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\3;?/g,
    (whole, keyword: string, list: string) => {
      const kept: string[] = [];
      const moved: string[] = [];
      for (const raw of list.split(',')) {
        const specifier = raw.trim();
        if (!specifier) continue;
        const imported = specifier.split(/\s+as\s+/)[0];
        if (split.has(imported)) {
          moved.push(`${keyword} { ${specifier} } from '${VIRTUAL_PREFIX}${imported}';`);
        } else kept.push(specifier);
      }
      if (!moved.length) return whole;
      changed = true;
      const rest = kept.length ? [`${keyword} { ${kept.join(', ')} } from '@ionic/vue';`] : [];
      return [...rest, ...moved].join('\n');
    },
  );
  return changed ? out : null;
}

export function ionicModules(): Plugin {
  const packageId = createRequire(import.meta.url).resolve('@ionic/vue');
  const packageCode = readFileSync(packageId, 'utf8');
  const declarations = findSplitDeclarations(packageCode);
  const split = new Set(declarations.keys());
  const helperExports = `\nexport { ${Object.entries(HELPERS)
    .map(([local, exported]) => `${local} as ${exported}`)
    .join(', ')} };\n`;

  return {
    name: 'vm-ionic-modules',
    // Only the build: the dev server pre-bundles the package, and a second copy of a component
    // beside the pre-bundled one would register the element twice.
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      if (id.startsWith(VIRTUAL_PREFIX)) {
        return { id: RESOLVED_PREFIX + id.slice(VIRTUAL_PREFIX.length), moduleSideEffects: false };
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const declaration = declarations.get(id.slice(RESOLVED_PREFIX.length));
      if (!declaration) throw new Error(`No framework declaration for ${id}`);
      return declarationModule(declaration, packageId);
    },
    transform(code, id) {
      if (id === packageId) return { code: code + helperExports, map: null };
      if (id.includes('/node_modules/') || !code.includes('@ionic/vue')) return null;
      const rewritten = rewriteImports(code, split);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
