import type { Unsubscribe } from './network';

export type BackHandler = () => void;

/**
 * The hardware back button. A press runs only the handler of the highest priority registered at
 * that moment; among equals the latest registration wins.
 */
export interface BackButtonPort {
  register(priority: number, handler: BackHandler): Unsubscribe;
}

export class FakeBackButton implements BackButtonPort {
  private handlers: { priority: number; handler: BackHandler; order: number }[] = [];
  private order = 0;

  register(priority: number, handler: BackHandler): Unsubscribe {
    const entry = { priority, handler, order: this.order++ };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  get registered(): number[] {
    return this.handlers.map((h) => h.priority);
  }

  /** Presses the button; false when no handler was registered. */
  press(): boolean {
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority || b.order - a.order)[0];
    top?.handler();
    return Boolean(top);
  }
}
