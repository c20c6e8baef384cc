import { Injectable } from '@angular/core';

/**
 * Draws a text as a QR code into a canvas. The drawing library is fetched on first use, so it
 * travels with the QR code modal only. Error-correction level and version are the library's
 * defaults: level M and the smallest version that holds the text.
 */
@Injectable({ providedIn: 'root' })
export class QrCodeRendererService {
  async draw(canvas: HTMLCanvasElement, text: string): Promise<void> {
    const { toCanvas } = await import('qrcode');
    await toCanvas(canvas, text, { width: 220 });
  }
}
