import * as ExpoImagePicker from 'expo-image-picker';

import { ClientError } from './errors';

export type ImageSource = 'camera' | 'gallery';

/** A picked image as a local file the storage client can upload. */
export interface PickedImage {
  /** A file:, content:, blob: or data: URI. */
  uri: string;
  fileName?: string;
  mimeType?: string;
}

export interface ImagePickOptions {
  /** Compression quality from 0 to 1; the picker keeps full quality when none is given. */
  quality?: number;
}

export interface ImagePicker {
  /** One image from `source`, or undefined when the user cancels. */
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedImage | undefined>;
}

/** Raised when the user has refused the camera or the photo library. */
export class ImagePermissionError extends ClientError {}

/** The device camera and gallery through expo-image-picker. */
export class ExpoImagePickerClient implements ImagePicker {
  async pickImage(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedImage | undefined> {
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      throw new ImagePermissionError(
        source === 'camera' ? 'Camera access was not allowed.' : 'Photo library access was not allowed.',
      );
    }
    const pickerOptions: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: options.quality ?? 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
        : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType };
  }
}
