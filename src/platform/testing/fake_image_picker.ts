import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';

export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; quality?: number }[] = [];
  /** The next answer: a picked image, undefined for a cancel, or an error to throw. */
  answer: PickedImage | undefined | Error = {
    uri: 'file:///photos/picked.jpg',
    fileName: 'picked.jpg',
    mimeType: 'image/jpeg',
  };

  async pickImage(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | undefined> {
    this.requests.push({ source, quality: options?.quality });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
