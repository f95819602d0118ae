import { FirstScreenMarks, startsOnMyWall } from './shell/signin/firstScreenStart';
import type { StorageRead } from './platform/storage';

/** How long a start on My Wall holds the app's start back at most for its first cards. */
const EARLY_CARDS_WAIT_MS = 1000;

let started = false;
/** The store as the early cards read it, which the app then does not read again. */
let stored: Promise<StorageRead> | undefined;
const start = () => {
  if (started) return;
  started = true;
  void import('./app/bootstrap').then((app) => app.bootstrap(stored));
};

if (startsOnMyWall(window)) {
  // A start with a stored login draws My Wall's first cards before the app: loading the app's
  // start beside them would hold them back on a slow phone. The app starts once they are drawn
  // (or once it is clear that none will be), or after a while in any case.
  void import('./walls/wall/earlyWall')
    .then((wall) => {
      const early = wall.drawWallEarly(document);
      stored = early.stored;
      return early.drawn;
    })
    // Early cards that cannot load (offline, say) only leave the app to start on its own.
    .catch(() => {})
    .finally(start);
  setTimeout(start, EARLY_CARDS_WAIT_MS);
} else if (document.documentElement.classList.contains(FirstScreenMarks.drawn)) {
  // On a fresh start the page has drawn the sign-in screen itself: the app starts once that frame
  // is on screen, so that loading it never holds the first paint back. A page out of sight draws
  // no frames, so it starts a little later in any case.
  requestAnimationFrame(() => setTimeout(start));
  setTimeout(start, 250);
} else start();
