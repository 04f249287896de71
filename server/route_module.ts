// How a resource adds its endpoints: one module under server/routes/ whose
// default export is `defineRoutes((router) => { ... })`. Every such module is
// picked up at start; no list of modules needs editing.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Router } from './router';

export type RouteModule = (router: Router) => void;

/** Marks a module's registration function (and types its argument). */
export function defineRoutes(register: RouteModule): RouteModule {
  return register;
}

export const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));

let loaded: Promise<RouteModule[]> | undefined;

/** Every route module, in file-name order, imported once per process. */
export function loadRouteModules(dir: string = ROUTES_DIR): Promise<RouteModule[]> {
  if (dir !== ROUTES_DIR) return importModules(dir);
  loaded ??= importModules(dir);
  return loaded;
}

async function importModules(dir: string): Promise<RouteModule[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const mod: unknown = await import(pathToFileURL(join(dir, file)).href);
    const register = typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : undefined;
    if (typeof register !== 'function') throw new Error(`server/routes/${file}: the default export is not defineRoutes(...)`);
    modules.push(register as RouteModule);
  }
  return modules;
}
