import type { ImageRef } from 'expo-image-manipulator';

import { StorageError } from './errors';
import { discardEncoded, encodedBytes, openImage } from './image_files';
import type { Encoding, ImageSize } from './image_shrink';
import { shrinkToFit } from './image_shrink';
import { lazyLibrary, type Warmable } from './lazy_library';

/** Makes photos small enough to send. */
export interface ImageResizer extends Warmable {
  /**
   * The image at `uri` written again as JPEG within the photo limits (longer side, bytes), as a
   * local file: or blob: URI. Fails with a `StorageError` when the image cannot be read or made
   * small enough.
   */
  shrinkToJpeg(uri: string): Promise<Encoding>;
}

const sameSize = (a: ImageSize, b: ImageSize) => a.width === b.width && a.height === b.height;

/** expo-image-manipulator, on phones and, through a canvas, in the browser. */
export class ManipulatorImageResizer implements ImageResizer {
  private readonly manipulator = lazyLibrary(() => import('expo-image-manipulator'));

  async warmUp(): Promise<void> {
    await this.manipulator.load();
  }

  async shrinkToJpeg(uri: string): Promise<Encoding> {
    const drawings: Promise<ImageRef>[] = [];
    try {
      const { ImageManipulator, SaveFormat } = await this.manipulator.load();
      const image = await openImage(uri);
      if (typeof image.source !== 'string') drawings.push(Promise.resolve(image.source));
      // Each size is drawn once; its qualities are all written from that one drawing.
      let drawn: { size: ImageSize; image: Promise<ImageRef> } | undefined;
      return await shrinkToFit(image.size, {
        encode: async (size, quality) => {
          if (drawn === undefined || !sameSize(drawn.size, size)) {
            drawn = { size, image: ImageManipulator.manipulate(image.source).resize(size).renderAsync() };
            drawings.push(drawn.image);
          }
          const saved = await (await drawn.image).saveAsync({ format: SaveFormat.JPEG, compress: quality });
          return { uri: saved.uri, width: saved.width, height: saved.height, bytes: await encodedBytes(saved.uri) };
        },
        discard: (encoding) => discardEncoded(encoding.uri),
      });
    } catch (error) {
      if (error instanceof StorageError) throw error;
      throw new StorageError(error instanceof Error ? error.message : 'The photo could not be read.', { cause: error });
    } finally {
      // The decoded pictures are large; they go as soon as the file is written.
      for (const drawing of drawings) drawing.then((ref) => ref.release()).catch(() => undefined);
    }
  }
}
