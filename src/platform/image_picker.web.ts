import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

export type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/**
 * The browser's file chooser. The camera source asks browsers that have one to open it; others
 * offer their usual chooser. Compression is left to the browser: the file is used as chosen.
 */
export class ExpoImagePickerClient implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(
          file === undefined ? undefined : { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type },
        );
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
