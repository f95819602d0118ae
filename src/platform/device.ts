/** Which phone platform the app runs on: "ios", "android", or another (a browser: "web"). */
export interface DevicePort {
  platform(): string;
  /** The web view's user agent. */
  userAgent(): string;
}

export class FakeDevice implements DevicePort {
  constructor(
    public name = 'web',
    public agent = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile',
  ) {}

  platform(): string {
    return this.name;
  }

  userAgent(): string {
    return this.agent;
  }
}
