import { reactive } from 'vue';

/** What a screen's host reads to know when to build its page anew or let it go. */
export interface SlotState {
  /** Bumped each time the screen must be built anew in place. */
  generation: number;
  /** Out of the cache: the page is let go as soon as it is no longer shown. */
  stale: boolean;
}

interface Slot extends SlotState {
  mounts: number;
  identity: string | null;
  /** The identity a screen about to be built for this slot will have. */
  expected: string | null;
  uncached: boolean;
}

/** One screen of a route being entered: the parent frames first, the route's own screen last. */
export interface EnteringScreen {
  slot: string;
  identity: string;
  uncached: boolean;
}

/**
 * The screen cache. A slot is the place of one built screen (a route's page for one address); its
 * host tells the cache when a screen is built and destroyed, and the navigation tells it which
 * screens are entered and left. A kept screen is shown again as it was left unless its route is
 * uncached, the cache was cleared, or the screen is entered with another identity; then it is
 * built anew.
 */
export class ScreenCache {
  private readonly slots = reactive(new Map<string, Slot>());
  private shownSlots: string[] = [];

  private slot(key: string): Slot {
    let slot = this.slots.get(key);
    if (!slot) {
      this.slots.set(key, {
        generation: 0,
        stale: false,
        mounts: 0,
        identity: null,
        expected: null,
        uncached: false,
      });
      slot = this.slots.get(key)!;
    }
    return slot;
  }

  /** A host has built its screen; what it returns stays live for the host to watch. */
  attach(key: string): SlotState {
    const slot = this.slot(key);
    slot.mounts++;
    slot.identity = slot.expected ?? slot.identity;
    slot.expected = null;
    slot.stale = false;
    return slot;
  }

  /** A host's screen was destroyed. */
  detach(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    slot.mounts = Math.max(0, slot.mounts - 1);
    if (slot.mounts === 0) this.slots.delete(key);
  }

  /**
   * Decides, before a route is entered, which of its screens are built anew; returns the slots of
   * kept screens that are rebuilt in place. A screen with no built page is built by the outlet.
   */
  enter(screens: readonly EnteringScreen[], { reload = false } = {}): string[] {
    const rebuilt: string[] = [];
    screens.forEach((screen, index) => {
      const slot = this.slot(screen.slot);
      slot.uncached = screen.uncached;
      if (slot.mounts === 0) {
        slot.expected = screen.identity;
        return;
      }
      const shown = this.shownSlots.includes(screen.slot);
      const own = index === screens.length - 1;
      if (slot.stale || slot.identity !== screen.identity || (screen.uncached && !shown) || (own && reload)) {
        slot.generation++;
        slot.stale = false;
        slot.identity = screen.identity;
        rebuilt.push(screen.slot);
      }
    });
    return rebuilt;
  }

  /**
   * The route was entered. A screen left by going back leaves the cache; one left by going forward
   * stays unless its route is uncached.
   */
  entered(slots: readonly string[], direction: 'forward' | 'back'): void {
    this.shownSlots
      .filter((key) => !slots.includes(key))
      .forEach((key) => {
        const slot = this.slots.get(key);
        if (slot && slot.mounts > 0 && (direction === 'back' || slot.uncached)) slot.stale = true;
      });
    this.shownSlots = [...slots];
  }

  /** Empties the cache of every built screen but those given (by default, the ones shown). */
  clear(keep: readonly string[] = this.shownSlots): void {
    this.slots.forEach((slot, key) => {
      if (slot.mounts > 0 && !keep.includes(key)) slot.stale = true;
    });
  }

  /** Whether a built screen is kept for the slot, to be shown again as it was. */
  isKept(key: string): boolean {
    const slot = this.slots.get(key);
    return Boolean(slot && slot.mounts > 0 && !slot.stale);
  }

  get shown(): readonly string[] {
    return this.shownSlots;
  }
}
