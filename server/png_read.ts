// Reads the size of a PNG and checks that its pixel data inflates to exactly
// that size, so the stand-in refuses a picture that is not whole.

import { inflateSync } from 'node:zlib';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The width and height of a whole 8-bit PNG, or undefined when the bytes are not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const buffer = Buffer.from(bytes);
  if (buffer.length < 33 || SIGNATURE.some((b, i) => buffer[i] !== b)) return undefined;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset + 8 <= buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (body.length !== length) return undefined;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) return undefined;
      channels = CHANNELS[body[9]] ?? 0;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (width === 0 || height === 0 || channels === 0 || data.length === 0) return undefined;
  let rows: Buffer;
  try {
    rows = inflateSync(Buffer.concat(data));
  } catch (e) {
    // A deflate stream that breaks off or is not one is no whole picture.
    if (e instanceof Error) return undefined;
    throw e;
  }
  return rows.length === (width * channels + 1) * height ? { width, height } : undefined;
}
