import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The device's QR-code scanner (ML Kit). A browser has none: there `scan` rejects and callers
 * take their failure path. The plugin is loaded only when a scan is asked for.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  /** The text of the first code read; "" when the member closed the scanner without a code. */
  async scan(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('No barcode scanner in a browser');
    }
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) {
      throw new Error('This device has no barcode scanner');
    }
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new Error('Camera permission refused');
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const first = barcodes[0];
    return first?.rawValue ?? first?.displayValue ?? '';
  }
}
