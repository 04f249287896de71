// What the app may know of the device and of itself: the platform, a model
// text, the version and package name. Nothing here identifies the person.

import { Capacitor } from '@capacitor/core';
import type { AppInfo, DeviceInfo } from './services';

export const PACKAGE_NAME = 'tw.yumora.app';

export class BrowserDeviceInfo implements DeviceInfo {
  platform(): 'android' | 'ios' | 'web' {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async model(): Promise<string> {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
}

export class StaticAppInfo implements AppInfo {
  constructor(
    private readonly versionName: string,
    private readonly build: string,
    private readonly pkg: string = PACKAGE_NAME,
  ) {}

  async version(): Promise<string> {
    return this.versionName;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }

  async packageName(): Promise<string> {
    return this.pkg;
  }
}

/** The version the build was given (VITE_APP_VERSION, VITE_APP_BUILD), else the package's. */
export function buildAppInfo(env: Record<string, unknown> = import.meta.env): StaticAppInfo {
  const text = (value: unknown, fallback: string): string =>
    typeof value === 'string' && value !== '' ? value : fallback;
  return new StaticAppInfo(text(env.VITE_APP_VERSION, '1.0.0'), text(env.VITE_APP_BUILD, '1'));
}
