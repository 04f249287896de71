// Serves the built app from its dist folder: files by path (never outside the
// folder), the right content types, and index.html for the app's own routes.

import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Reply } from './reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export class StaticFiles {
  private readonly root: string;

  constructor(dist: string) {
    this.root = resolve(dist);
  }

  /** The file's real path when it lies inside the folder; a link that points out of it serves nothing. */
  private inside(full: string): string | undefined {
    let real: string;
    let realRoot: string;
    try {
      real = realpathSync(full);
      realRoot = realpathSync(this.root);
    } catch {
      return undefined;
    }
    return real === realRoot || real.startsWith(realRoot + sep) ? real : undefined;
  }

  get exists(): boolean {
    return existsSync(join(this.root, 'index.html'));
  }

  /** The file at a URL path, or undefined when there is none (or the path leaves the folder). */
  file(urlPath: string): Reply | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    let full = resolve(this.root, '.' + decoded);
    if (full !== this.root && !full.startsWith(this.root + sep)) return undefined;
    try {
      if (statSync(full).isDirectory()) full = join(full, 'index.html');
      if (!statSync(full).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const real = this.inside(full);
    if (real === undefined) return undefined;
    // Hashed bundles may be cached; the pages and everything else are asked for afresh.
    const cache = decoded.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return { status: 200, headers: { 'content-type': contentTypeOf(full), 'cache-control': cache }, body: readFileSync(real) };
  }

  /** The app's page, for paths of the app's own routes (no file extension). */
  fallback(urlPath: string): Reply | undefined {
    if (extname(urlPath) !== '') return undefined;
    const index = join(this.root, 'index.html');
    if (!existsSync(index)) return undefined;
    const real = this.inside(index);
    if (real === undefined) return undefined;
    return { status: 200, headers: { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }, body: readFileSync(real) };
  }
}
