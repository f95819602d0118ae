/*
 * Passes the framework's back-button event on to handlers registered with a priority. Each
 * registration adds a document listener that enters its handler anew whenever the event fires,
 * until the returned function removes it.
 */
import type { BackButtonPort, BackHandler } from '../backButton';
import type { Unsubscribe } from '../network';

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}
/** Rides on the web view framework's back-button event, which already arbitrates priorities. */
export class IonicBackButton implements BackButtonPort {
  register(priority: number, handler: BackHandler): Unsubscribe {
    const listener = (event: Event) => {
      // The framework's `processNextHandler` is not handed on, so once this handler is chosen,
      // those of lower priority do not run.
      (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, () => handler());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }
}
