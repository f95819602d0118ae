import type { AnalyticsPort } from '../analytics';

type Gtag = (...args: unknown[]) => void;

/**
 * The web-analytics library, loaded only when a tracking id is configured: a tracker with the
 * automatic cookie domain and one page view at start. Without an id nothing is loaded or sent.
 */
export class WebAnalytics implements AnalyticsPort {
  constructor(
    private readonly trackingId: string,
    private readonly doc: Document = document,
  ) {}

  start(): void {
    const id = this.trackingId.trim();
    if (!id) return;
    const win = this.doc.defaultView as (Window & { dataLayer?: unknown[]; gtag?: Gtag }) | null;
    if (!win) return;
    const dataLayer = (win.dataLayer ??= []);
    const gtag: Gtag = function gtag() {
      // The library reads its queue as `arguments` objects.
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag = gtag;
    gtag('js', new Date());
    gtag('config', id, { cookie_domain: 'auto' });
    const script = this.doc.createElement('script');
    script.async = true;
    script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(id)}`;
    this.doc.head.appendChild(script);
  }
}
