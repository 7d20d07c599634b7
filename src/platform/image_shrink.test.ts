/*
 * Checks the size arithmetic and the search for a JPEG that meets the photo limits, without
 * decoding a real image. A model encoder computes each file's bytes from its pixels and quality,
 * so every test decides exactly which try fits. The tests then compare the tries made, the writing
 * returned and the writings discarded.
 */
import { StorageError } from './errors';
import type { Encoding, ImageSize, JpegEncoder } from './image_shrink';
import { fitWithin, PHOTO_LIMITS, shrinkToFit } from './image_shrink';

/** An encoder whose files take `bytesPerPixel(quality)` bytes a pixel; it keeps what it wrote and dropped. */
function modelEncoder(bytesPerPixel: (quality: number) => number) {
  const written: { size: ImageSize; quality: number }[] = [];
  const discarded: string[] = [];
  const encoder: JpegEncoder = {
    encode: async (size, quality) => {
      written.push({ size, quality });
      // Numbered after the push, so the first writing is blob:1 and a URI tells which try it came
      // from.
      const uri = `blob:${written.length}`;
      return { uri, ...size, bytes: Math.round(size.width * size.height * bytesPerPixel(quality)) };
    },
    discard: (encoding: Encoding) => discarded.push(encoding.uri),
  };
  return { encoder, written, discarded };
}

describe('fitWithin', () => {
  // The panorama scales by 1600 / 20000 = 0.08, which makes its height 0.4; that rounds to 0 and
  // is raised to 1, since an image needs at least one pixel each way.
  it.each([
    ['a landscape camera photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a portrait camera photo', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['a square on the limit', { width: 1600, height: 1600 }, { width: 1600, height: 1600 }],
    ['a small photo, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a thin panorama keeps a pixel', { width: 20000, height: 5 }, { width: 1600, height: 1 }],
  ])('%s', (_name, size, fitted) => expect(fitWithin(size, 1600)).toEqual(fitted));
});

describe('shrinkToFit', () => {
  it('keeps the largest allowed size and takes the first quality that fits', async () => {
    // 0.8 and 0.7 give 0.2 and 0.17 bytes a pixel (384 000 and 326 400 bytes at 1600 x 1200), 0.6 gives 0.14.
    const { encoder, written, discarded } = modelEncoder((quality) => quality / 4 - 0.005);
    const result = await shrinkToFit({ width: 4000, height: 3000 }, encoder);
    expect(written.map((each) => each.quality)).toEqual([0.8, 0.7, 0.6]);
    expect(result).toMatchObject({ uri: 'blob:3', width: 1600, height: 1200 });
    expect(result.bytes).toBeLessThanOrEqual(PHOTO_LIMITS.maxBytes);
    expect(discarded).toEqual(['blob:1', 'blob:2']);
  });

  // At 0.3 bytes a pixel the three sizes take 576 000, 324 000 and 182 250 bytes, so only the last
  // is under 300 000. The Set folds the six qualities tried at each rejected size into one entry.
  it('makes the picture smaller when even the lowest quality is too large', async () => {
    const { encoder, written } = modelEncoder(() => 0.3);
    const result = await shrinkToFit({ width: 4000, height: 3000 }, encoder);
    const sizes = [...new Set(written.map((each) => `${each.size.width}x${each.size.height}`))];
    expect(sizes).toEqual(['1600x1200', '1200x900', '900x675']);
    expect(result).toMatchObject({ width: 900, height: 675, bytes: 182_250 });
  });

  // The longer side goes 1600, 1200, 900, 675, 506, 379; the next step, 284, is under 320, so the
  // loop throws. Even 379 x 284 takes over a million bytes here, and every writing must have been
  // discarded by then.
  it('gives up with a storage error rather than send a photo too small to show anything', async () => {
    const { encoder, discarded, written } = modelEncoder(() => 10);
    await expect(shrinkToFit({ width: 4000, height: 3000 }, encoder)).rejects.toThrow(StorageError);
    expect(discarded).toHaveLength(written.length);
    expect(Math.min(...written.map((each) => each.size.width))).toBeGreaterThanOrEqual(320);
  });

  it('does not take a writing whose longer side is over the limit, whatever its bytes', async () => {
    // A decoder that turns the photo on its side: asked for 1600 x 1200 it writes 1200 x 2133.
    const written: ImageSize[] = [];
    const encoder: JpegEncoder = {
      // Only the 1600 request comes back turned, so all six qualities fail on the side of 2133
      // despite their 1000 bytes; the 1200 x 900 request that follows is accepted at once.
      encode: async (size) => {
        const turned = size.width === 1600 ? { width: 1200, height: 2133 } : size;
        written.push(turned);
        return { uri: 'blob:x', ...turned, bytes: 1000 };
      },
      discard: () => undefined,
    };
    const result = await shrinkToFit({ width: 4000, height: 3000 }, encoder);
    expect(Math.max(result.width, result.height)).toBeLessThanOrEqual(1600);
  });
});
