type Shown = () => void;

const waiting = new Map<Element, Shown>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  // One observer for every card on every wall: a per-card observer costs more than the cards.
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const shown = waiting.get(entry.target);
        forget(entry.target);
        shown?.();
      }
    },
    // A little ahead of the scroll, so the box is ready as it comes in.
    { rootMargin: '300px 0px' },
  );
  return observer;
}

function forget(element: Element): void {
  if (!waiting.delete(element)) return;
  observer?.unobserve(element);
}

/**
 * Runs `shown` once, the first time the element comes near the screen. The returned function
 * cancels it (for an element that goes before it was ever shown).
 */
export function whenFirstShown(element: Element, shown: Shown): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    // Without the observer (an old web view) there is no telling: set it up at once.
    let cancelled = false;
    queueMicrotask(() => cancelled || shown());
    return () => (cancelled = true);
  }
  waiting.set(element, shown);
  sharedObserver().observe(element);
  return () => forget(element);
}
