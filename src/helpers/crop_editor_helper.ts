// The avatar's pixels: the editor's crop (clip to the frame the member chose),
// then the centred square, turned upright, scaled to 400 × 400 by nearest
// neighbour. The pixel steps are plain code on RGBA buffers, so the result is
// the same on every device whatever the browser's own scaling would do.

import { intDiv, roundHalfAwayFromZero, truncateToInt } from './values';
import { debugLog } from './custom_trace';

/** Straight RGBA, rows top to bottom without gaps. */
export type RgbaImage = { width: number; height: number; data: Uint8ClampedArray };

/** The frame the member chose, in the picture's pixels. */
export type CropRect = { x: number; y: number; width: number; height: number };

/** What the crop editor holds when Save is pressed. */
export type CropEditorState = {
  /** The picture as the editor shows it (upright). */
  image: CanvasImageSource & { width: number; height: number };
  cropRect: CropRect | null;
  /** Degrees the member turned the picture; the editor offers no turning, so 0. */
  rotation: number;
};

export const AVATAR_SIDE = 400;

/** The centred square of a width × height picture; a half pixel of margin goes to the far side. */
export function centredSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: roundHalfAwayFromZero((width - side) / 2), y: roundHalfAwayFromZero((height - side) / 2), side };
}

function copyRegion(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * image.width + x) * 4;
    data.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data };
}

/**
 * Turns a picture upright by its orientation tag (1 to 8, as cameras write it);
 * 1, or a value outside the range, leaves it as it is.
 */
export function orientUpright(image: RgbaImage, orientation: number): RgbaImage {
  if (!Number.isInteger(orientation) || orientation < 2 || orientation > 8) return image;
  const { width: w, height: h } = image;
  const swaps = orientation >= 5;
  const outW = swaps ? h : w;
  const outH = swaps ? w : h;
  const data = new Uint8ClampedArray(outW * outH * 4);
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      // The source pixel each upright pixel shows.
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2: [sx, sy] = [w - 1 - x, y]; break;
        case 3: [sx, sy] = [w - 1 - x, h - 1 - y]; break;
        case 4: [sx, sy] = [x, h - 1 - y]; break;
        case 5: [sx, sy] = [y, x]; break;
        case 6: [sx, sy] = [y, h - 1 - x]; break;
        case 7: [sx, sy] = [w - 1 - y, h - 1 - x]; break;
        default: [sx, sy] = [w - 1 - y, x]; break;
      }
      const from = (sy * w + sx) * 4;
      data.set(image.data.subarray(from, from + 4), (y * outW + x) * 4);
    }
  }
  return { width: outW, height: outH, data };
}

/** Nearest neighbour: target (i, j) shows source (floor(i × side / 400), floor(j × side / 400)). */
function resizeNearest(square: RgbaImage, target: number): RgbaImage {
  const side = square.width;
  const data = new Uint8ClampedArray(target * target * 4);
  for (let j = 0; j < target; j++) {
    const sy = intDiv(j * side, target);
    for (let i = 0; i < target; i++) {
      const sx = intDiv(i * side, target);
      const from = (sy * side + sx) * 4;
      data.set(square.data.subarray(from, from + 4), (j * target + i) * 4);
    }
  }
  return { width: target, height: target, data };
}

/** The avatar's 400 × 400 pixels; a square already 400 × 400 is copied unchanged. */
export function squareAvatar(image: RgbaImage, orientation = 1): RgbaImage {
  if (image.width <= 0 || image.height <= 0) throw new Error('the picture has no pixels');
  const { x, y, side } = centredSquare(image.width, image.height);
  const square = orientUpright(copyRegion(image, x, y, side, side), orientation);
  if (side === AVATAR_SIDE) return square;
  return resizeNearest(square, AVATAR_SIDE);
}

/**
 * The editor's crop: the picture clipped to the chosen frame (and turned by
 * the editor's whole degrees, none here), as RGBA; null when nothing could be
 * drawn. The time it took goes to the debug log.
 */
export function cropImageDataWithNativeLibrary(state: CropEditorState | null): RgbaImage | null {
  if (state === null) throw new Error('the editor has no picture');
  const rect = state.cropRect;
  if (rect === null) throw new Error('the editor has no crop frame');
  const started = performance.now();
  const degrees = truncateToInt(state.rotation);
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const canvas = document.createElement('canvas');
  const turned = degrees % 180 !== 0;
  canvas.width = turned ? height : width;
  canvas.height = turned ? width : height;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.imageSmoothingEnabled = false;
  if (degrees !== 0) {
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((degrees * Math.PI) / 180);
    context.translate(-width / 2, -height / 2);
  }
  context.drawImage(state.image, Math.round(rect.x), Math.round(rect.y), width, height, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  debugLog(`crop took ${Math.round(performance.now() - started)} ms`);
  return { width: pixels.width, height: pixels.height, data: pixels.data };
}

/** PNG bytes of an RGBA picture, through the browser's encoder (lossless). */
export async function encodePng(image: RgbaImage): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no drawing surface for the PNG');
  context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('the PNG could not be written')) : resolve(blob)), 'image/png');
  });
}
