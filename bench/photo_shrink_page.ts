// The browser side of bench/photo_shrink.ts: the app's own photo shrinking, bundled for a page.
import { ManipulatorImageResizer } from '../src/platform/image_resize';

const resizer = new ManipulatorImageResizer();

/** A photo handed over as base64, as the picker's blob: URL would hold it. */
function photoUrl(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
}

/** Only what every shrink starts with: the JPEG decoded into pixels. */
async function decode(uri: string): Promise<void> {
  const image = new Image();
  image.src = uri;
  await image.decode();
}

async function shrink(uri: string) {
  const encoding = await resizer.shrinkToJpeg(uri);
  URL.revokeObjectURL(encoding.uri);
  return { width: encoding.width, height: encoding.height, bytes: encoding.bytes };
}

Object.assign(globalThis, { photoBench: { photoUrl, decode, shrink } });
