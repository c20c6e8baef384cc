import { Injectable } from '@angular/core';

/**
 * Draws a text as a QR code into a canvas. The drawing library is fetched on first use, so it
 * travels with the QR code modal only. Error-correction level and version are the library's
 * defaults: level M and the smallest version that holds the text.
 */
@Injectable({ providedIn: 'root' })
export class QrCodeRendererService {
  async draw(canvas: HTMLCanvasElement, text: string): Promise<void> {
    // A CommonJS package: the bundle hands its exports over as the default export.
    const { default: qrcode } = await import('qrcode');
    await qrcode.toCanvas(canvas, text, { width: 220 });
  }
}
