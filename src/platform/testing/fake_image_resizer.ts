import type { ImageResizer } from '../image_resize';
import type { Encoding } from '../image_shrink';

export class FakeImageResizer implements ImageResizer {
  /** The URI of every image asked for, in order. */
  readonly requests: string[] = [];
  /** Thrown by the next requests when set. */
  failure: Error | undefined;

  async warmUp(): Promise<void> {}

  async shrinkToJpeg(uri: string): Promise<Encoding> {
    this.requests.push(uri);
    if (this.failure) throw this.failure;
    return { uri: `${uri}#shrunk`, width: 1600, height: 1200, bytes: 250_000 };
  }
}
