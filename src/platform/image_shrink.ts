import { StorageError } from './errors';

export interface ImageSize {
  width: number;
  height: number;
}

/** What a report photo must meet before it is stored: its longer side and its bytes. */
export interface PhotoLimits {
  maxSide: number;
  maxBytes: number;
}

export const PHOTO_LIMITS: PhotoLimits = { maxSide: 1600, maxBytes: 300_000 };

/** One JPEG writing of an image: where it is, its size, and how many bytes it takes. */
export interface Encoding extends ImageSize {
  uri: string;
  bytes: number;
}

/** Writes one image as JPEG at a given size and quality. */
export interface JpegEncoder {
  /** The image drawn at `size` and written at `quality`, from 0 (smallest) to 1 (best). */
  encode(size: ImageSize, quality: number): Promise<Encoding>;
  /** Lets go of a writing that will not be used. */
  discard(encoding: Encoding): void;
}

// Quality goes down first, since it costs less of the picture than pixels do; only when even the
// lowest quality is too large does the width go down too.
const QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3];
const SIDE_STEP = 0.75;
/** Below this a photo no longer shows what was seen; a file that needs it is refused instead. */
const SMALLEST_SIDE = 320;

/** `size` scaled so that its longer side is at most `maxSide`, in whole pixels; never enlarged. */
export function fitWithin(size: ImageSize, maxSide: number): ImageSize {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/**
 * The first writing of an image of `original` size that meets `limits`: at the largest allowed
 * size with the quality stepped down, then at smaller sizes. Every writing not returned is
 * discarded.
 */
export async function shrinkToFit(
  original: ImageSize,
  encoder: JpegEncoder,
  limits: PhotoLimits = PHOTO_LIMITS,
): Promise<Encoding> {
  let size = fitWithin(original, limits.maxSide);
  for (;;) {
    for (const quality of QUALITIES) {
      const encoding = await encoder.encode(size, quality);
      if (encoding.bytes <= limits.maxBytes && Math.max(encoding.width, encoding.height) <= limits.maxSide) {
        return encoding;
      }
      encoder.discard(encoding);
    }
    const longer = Math.floor(Math.max(size.width, size.height) * SIDE_STEP);
    if (longer < SMALLEST_SIDE) {
      throw new StorageError(`The photo cannot be made smaller than ${limits.maxBytes} bytes.`);
    }
    size = fitWithin(size, longer);
  }
}
