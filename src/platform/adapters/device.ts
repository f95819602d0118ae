/*
 * Answers the platform name from Capacitor and the user agent, empty where no `navigator` exists.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePort } from '../device';

export class CapacitorDevice implements DevicePort {
  platform(): string {
    return Capacitor.getPlatform();
  }

  userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
}
