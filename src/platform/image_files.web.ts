import { Image } from 'react-native';

import type { OpenedImage } from './image_files';

export type { OpenedImage } from './image_files';

/**
 * In a browser the size comes from the image element itself: the manipulator's own decoded copy
 * would first be written out whole as PNG, which for a camera photo costs far more than the
 * shrinking.
 */
export function openImage(uri: string): Promise<OpenedImage> {
  return new Promise((resolve, reject) =>
    Image.getSize(
      uri,
      (width, height) => resolve({ source: uri, size: { width, height } }),
      (error: unknown) => reject(error instanceof Error ? error : new Error('The photo could not be read.')),
    ),
  );
}

/** The written image is a blob: URL; it is read at once, while the page still holds it. */
export async function encodedBytes(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

export function discardEncoded(uri: string): void {
  URL.revokeObjectURL(uri);
}
