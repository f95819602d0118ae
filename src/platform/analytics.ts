/** Web analytics: one page view when the app starts, none afterwards. */
export interface AnalyticsPort {
  start(): void;
}

export class FakeAnalytics implements AnalyticsPort {
  pageViews = 0;

  start(): void {
    this.pageViews++;
  }
}
