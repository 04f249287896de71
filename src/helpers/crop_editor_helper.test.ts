/*
 * Checks the avatar's pixel steps by tracing pixels back to where they came from.
 * `coordinatePicture` writes each pixel's position into its colour, and `sourceOf` reads that
 * position back out of a result, so an expectation can name the exact source pixel after cropping,
 * scaling or turning.
 */
import { describe, expect, it } from 'vitest';
import { centredSquare, orientUpright, squareAvatar, type RgbaImage } from './crop_editor_helper';

/** A picture whose every pixel says where it is: red = x mod 256, green = y mod 256, blue = x div 256 + 16 × (y div 256). */
function coordinatePicture(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = x % 256;
      data[i + 1] = y % 256;
      // Blue holds the high part of both coordinates, four bits each, so positions stay distinct
      // up to 4096 pixels a side. Pixel (2495, 1995) gets red 191, green 203 and blue 9 + 16 × 7 =
      // 121.
      data[i + 2] = Math.floor(x / 256) + 16 * Math.floor(y / 256);
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

function sourceOf(image: RgbaImage, i: number, j: number): [number, number] {
  const k = (j * image.width + i) * 4;
  const blue = image.data[k + 2];
  // Undoes the packing: blue 121 gives 121 mod 16 = 9 and floor(121 / 16) = 7, so x = 191 + 2304 =
  // 2495 and y = 203 + 1792 = 1995.
  return [image.data[k] + 256 * (blue % 16), image.data[k + 1] + 256 * Math.floor(blue / 16)];
}

describe('the centred square', () => {
  it.each([
    ['3000 × 2000', 3000, 2000, { x: 500, y: 0, side: 2000 }],
    ['401 × 400: the half pixel rounds up', 401, 400, { x: 1, y: 0, side: 400 }],
    ['400 × 401', 400, 401, { x: 0, y: 1, side: 400 }],
    ['403 × 400', 403, 400, { x: 2, y: 0, side: 400 }],
    ['a square', 400, 400, { x: 0, y: 0, side: 400 }],
  ])('%s', (_case, width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('the avatar pixels', () => {
  it('takes the 2000 square at (500, 0) of a 3000 × 2000 picture down to 400 × 400 by nearest neighbour', () => {
    const avatar = squareAvatar(coordinatePicture(3000, 2000));
    expect([avatar.width, avatar.height]).toEqual([400, 400]);
    // Target (i, j) shows source (500 + floor(i × 2000 / 400), floor(j × 2000 / 400)).
    expect(sourceOf(avatar, 0, 0)).toEqual([500, 0]);
    expect(sourceOf(avatar, 1, 3)).toEqual([505, 15]);
    expect(sourceOf(avatar, 399, 399)).toEqual([2495, 1995]);
  });

  it('copies the square of a 401 × 400 picture from x = 1 without resampling', () => {
    // The side is already 400, so the cropped square is returned before the resize step.
    const avatar = squareAvatar(coordinatePicture(401, 400));
    expect([avatar.width, avatar.height]).toEqual([400, 400]);
    expect(sourceOf(avatar, 0, 0)).toEqual([1, 0]);
    expect(sourceOf(avatar, 399, 399)).toEqual([400, 399]);
  });

  it('scales a small picture up', () => {
    const avatar = squareAvatar(coordinatePicture(200, 100));
    expect(sourceOf(avatar, 0, 0)).toEqual([50, 0]);
    // The square is 100 wide and starts at x = 50; floor(399 × 100 / 400) = 99, hence (149, 99).
    expect(sourceOf(avatar, 399, 399)).toEqual([149, 99]);
  });

  it('refuses a picture without pixels', () => {
    expect(() => squareAvatar({ width: 0, height: 0, data: new Uint8ClampedArray(0) })).toThrow();
  });
});

describe('turning a picture upright', () => {
  // A 3 × 2 picture; where its top-left pixel lands for each tag, and the size after.
  it.each([
    [1, [3, 2], [0, 0], [0, 0]],
    [2, [3, 2], [0, 0], [2, 0]],
    [3, [3, 2], [0, 0], [2, 1]],
    [4, [3, 2], [0, 0], [0, 1]],
    [5, [2, 3], [0, 0], [0, 0]],
    [6, [2, 3], [0, 0], [0, 1]],
    [7, [2, 3], [0, 0], [2, 1]],
    [8, [2, 3], [0, 0], [2, 0]],
  ])('orientation %i', (orientation, size, target, source) => {
    // Tags 5 to 8 swap width and height. The corner alone does not tell all tags apart: 4 and 6
    // both show source (0, 1) at the top left, and only the size separates them.
    const upright = orientUpright(coordinatePicture(3, 2), orientation);
    expect([upright.width, upright.height]).toEqual(size);
    expect(sourceOf(upright, target[0], target[1])).toEqual(source);
  });
});
