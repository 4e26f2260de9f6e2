import { Image } from 'react-native';

/** A rectangle at (0, 0); the captcha only reads its width and height. */
export interface ImageRect {
  x: 0;
  y: 0;
  width: number;
  height: number;
}

const ZERO: ImageRect = { x: 0, y: 0, width: 0, height: 0 };

export interface ImageSource {
  /** An in-memory picture: a data URI (or any URI the platform decoder reads). */
  image?: string | null;
  /** Accepted for call compatibility; not used. */
  url?: string;
  localUrl?: string;
  package?: string;
}

export class WidgetUtil {
  /**
   * The pixel width and height of a picture once the platform's decoder has
   * read it. An empty picture gives the zero rectangle at once; a decoding
   * error rejects with that error.
   */
  static getImageWH({ image }: ImageSource): Promise<ImageRect> {
    if (!image) return Promise.resolve(ZERO);
    return new Promise<ImageRect>((resolve, reject) => {
      Image.getSize(
        image,
        (width, height) => resolve({ x: 0, y: 0, width, height }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }
}

/** A data URI for a Base64 picture; the decoder sniffs the format from the bytes. */
export function base64ImageUri(base64: string): string {
  return `data:image/png;base64,${base64}`;
}
