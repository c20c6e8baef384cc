import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Pictures larger than this are scaled down first: the reader's time grows with the pixel count. */
const MAX_SIDE = 1024;

/** Reads the QR code in a still picture. The decoder is loaded on first use. */
@Injectable({ providedIn: 'root' })
export class QrReaderService {
  private readonly document = inject(DOCUMENT);

  /** The decoded text; rejects when the picture cannot be read or holds no code. */
  async decode(dataAddress: string): Promise<string> {
    const [{ default: jsQR }, image] = await Promise.all([
      import('jsqr'),
      this.loadImage(dataAddress),
    ]);
    const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      throw new Error('No canvas to read the picture with');
    }
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    if (!code) {
      throw new Error('No QR code in the picture');
    }
    return code.data;
  }

  private loadImage(address: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The picture could not be read'));
      image.src = address;
    });
  }
}
