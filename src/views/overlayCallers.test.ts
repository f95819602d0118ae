import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

/**
 * The only places that reach the loading overlay itself; every screen, popup and the code they
 * share go through a screen's upkeep, so that the overlay goes with the screen that showed it.
 */
const OVERLAY_PLACES = new Map([
  ['backend/overlays.ts', 'the overlay and its holds'],
  ['views/screenUpkeep.ts', 'the owner a screen holds the overlay through'],
  ['shell/router/screenScope.ts', 'the overlays as a screen reaches them'],
  ['app/context.ts', 'builds the one overlay'],
  ['platform/ui.ts', 'the overlay port and its fake'],
  ['platform/adapters/ui.ts', 'draws the overlay'],
  ['shell/badgePoll.ts', 'the offline event lets go of every hold'],
  ['backend/posts/answers.ts', 'an expired login lets go of every hold before the restart'],
]);

/** A direct use of the overlay: the service object, or a show or hide of the port. */
const DIRECT = /\bPreLoaderFactory\b|\bloader(?:Show|Hide)\s*\(|\.(?:show|hide)Loading\s*\(/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Each line of the sources that uses the overlay directly, as "file:line". */
function directUses(files: readonly string[]): string[] {
  return files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => (DIRECT.test(line) ? [`${relative(SRC, file)}:${index + 1}`] : [])),
  );
}

describe('the loading overlay’s callers', () => {
  it('are only the overlay’s own places: screens and popups show it through their upkeep', () => {
    const outside = directUses(sources(SRC)).filter((use) => !OVERLAY_PLACES.has(use.split(':')[0]!));
    expect(outside).toEqual([]);
  });

  it.each([
    ['this.ctx.PreLoaderFactory.loaderShow();', true],
    ['const { PreLoaderFactory: loader } = this.ctx;', true],
    ['overlay: ctx.PreLoaderFactory,', true],
    ["ctx.ui.showLoading('Uploading... 5%');", true],
    ['ui.hideLoading();', true],
    ['this.upkeep.showOverlay();', false],
    ['if (this.upkeep.overlayShown) this.upkeep.hideOverlay();', false],
  ])('the check takes %s as direct: %s', (line, direct) => {
    expect(DIRECT.test(line)).toBe(direct);
  });
});
