/** Which phone platform the app runs on: "ios", "android", or another (a browser: "web"). */
export interface DevicePort {
  platform(): string;
}

export class FakeDevice implements DevicePort {
  constructor(public name = 'web') {}

  platform(): string {
    return this.name;
  }
}
