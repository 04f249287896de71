// What a page's JavaScript weighs: the chunks reached from some starting chunks
// through their static imports, and their gzipped size. Shared by the start-up
// benchmark (which reads a build's manifest) and the size gate (which reads the
// bundle of a build in memory), so both count a page's code the same way.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A build's manifest: source key to its chunk; `imports` are keys of the same manifest. */
export type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The starting keys and every key their static imports reach, once each. */
export function chunkClosure(graph: Readonly<Record<string, { imports?: readonly string[] }>>, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let key = queue.pop(); key !== undefined; key = queue.pop()) {
    if (seen.has(key)) continue;
    const node = graph[key];
    if (node === undefined) throw new Error(`${key} is not a chunk of this build`);
    seen.add(key);
    queue.push(...(node.imports ?? []));
  }
  return seen;
}

/** Gzipped bytes of a text or a file's contents, as a server with default compression sends it. */
export function gzipSize(content: string | Uint8Array): number {
  return gzipSync(content).length;
}

/** Gzipped bytes of the manifest keys' files under `outDir`. */
export function gzippedBytes(outDir: string, manifest: Manifest, keys: Iterable<string>): number {
  let total = 0;
  for (const key of keys) total += gzipSize(readFileSync(join(outDir, manifest[key].file)));
  return total;
}
