// The one place that says which implementation of each device or vendor
// service is in use. Start-up installs the browser (or Android) set through
// `installBrowserPlatform` of ./browser_platform; tests install the set of
// ./testing and swap single services through `setPlatform`. Nothing here
// knows the app, and nothing here imports an implementation.
//
// A new service: its interface in ./services, its module beside this one, one
// line in `installBrowserPlatform` and its double in ./testing.

import type { Platform } from './services';

export type * from './services';

let current: Platform | undefined;

/** The installed services. Throws when start-up (or a test) has not installed them. */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

/** Installs a whole set, or replaces single services of the current set (tests). */
export function setPlatform(services: Partial<Platform>): void {
  current = { ...(current ?? ({} as Platform)), ...services };
}

/** Uninstalls every service, so the next `setPlatform` starts from nothing (tests). */
export function clearPlatform(): void {
  current = undefined;
}

export function isPlatformInstalled(): boolean {
  return current !== undefined;
}
