/*
 * Encodes tiny pictures and takes the bytes apart again to check signature, chunk order, header
 * fields and pixel rows. The chunk walker checks each CRC on the way, so a bad checksum fails
 * before the contents are compared. Inflating the IDAT data gives back the filtered rows, which
 * are matched against the input pixels.
 */
import { inflateSync } from 'node:zlib';
import { encodePng, type PngChannels } from './png';

/** Reads back the chunks of a PNG, checking each one's CRC against zlib's. */
function chunks(bytes: Uint8Array): { type: string; data: Buffer }[] {
  const buf = Buffer.from(bytes);
  const out: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte signature. The 12 added per chunk is length, type and CRC at 4 bytes
  // each; the CRC covers type and data, not the length.
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    expect(buf.readUInt32BE(at + 8 + length)).toBe(crc32(buf.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    at += 12 + length;
  }
  return out;
}

/**
 * Works bit by bit without a lookup table, so a wrong table in the encoder cannot hide here.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

describe('encodePng', () => {
  it.each<[string, PngChannels, number, number | undefined]>([
    ['RGB at the default level', 3, 2, undefined],
    ['RGBA at level 9', 4, 6, 9],
  ])('writes %s with its pixels row by row behind no-filter bytes', (_name, channels, colourType, level) => {
    const width = 3;
    const height = 2;
    // 37 is odd, so these 18 or 24 bytes all differ and a swapped row or channel shows.
    const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 37) % 256);
    const bytes = encodePng(width, height, channels, pixels, level);

    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend] = chunks(bytes);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([width, height, 8, colourType]);
    const rows = inflateSync(idat.data);
    const stride = width * channels;
    // For RGB the stride is 9, so filter bytes sit at 0 and 10, pixels at 1 to 9 and 11 to 19.
    for (let y = 0; y < height; y++) {
      expect(rows[y * (stride + 1)]).toBe(0);
      expect([...rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))]).toEqual([...pixels.subarray(y * stride, (y + 1) * stride)]);
    }
    expect(iend.data.length).toBe(0);
  });
});
