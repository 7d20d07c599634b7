import type { ImageRef } from 'expo-image-manipulator';
import { ImageManipulator } from 'expo-image-manipulator';
import { File } from 'expo-file-system';

import type { ImageSize } from './image_shrink';

/** A picked image ready to be redrawn: what the manipulator starts from, and its size as shown. */
export interface OpenedImage {
  source: string | ImageRef;
  size: ImageSize;
}

/**
 * On phones the image is decoded once and redrawn from the decoded copy; its size is read from
 * that copy, which already stands the way the camera held it.
 */
export async function openImage(uri: string): Promise<OpenedImage> {
  const decoded = await ImageManipulator.manipulate(uri).renderAsync();
  return { source: decoded, size: { width: decoded.width, height: decoded.height } };
}

export async function encodedBytes(uri: string): Promise<number> {
  return new File(uri).size;
}

/** Removes a written file that will not be used, so tries do not pile up in the cache. */
export function discardEncoded(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}
