import { FirstScreenMarks, startsOnMyWall } from './shell/signin/firstScreenStart';

// A start with a stored login draws My Wall's first cards beside the app's start, before it.
if (startsOnMyWall(window)) void import('./walls/wall/earlyWall').then((wall) => wall.drawWallEarly(document));

const start = () => void import('./app/bootstrap').then((app) => app.bootstrap());

// On a fresh start the page has drawn the sign-in screen itself: the app starts once that frame
// is on screen, so that loading it never holds the first paint back. A page out of sight draws
// no frames, so it starts a little later in any case.
if (document.documentElement.classList.contains(FirstScreenMarks.drawn)) {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, 250);
} else start();
