import { Injectable, InjectionToken, inject } from '@angular/core';

/** The part of Capacitor's barcode scanner the app uses: one QR code read with the camera. */
export interface QrCodeScanner {
  /** The text of the code read; rejects with the plugin's error code when no code was read. */
  scanQrCode(): Promise<string>;
}

/** Loaded when a scan is asked for; a browser has no scanner and rejects. */
export const QR_CODE_SCANNER = new InjectionToken<() => Promise<QrCodeScanner>>('QR_CODE_SCANNER', {
  providedIn: 'root',
  factory: () => loadCapacitorScanner,
});

async function loadCapacitorScanner(): Promise<QrCodeScanner> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) {
    throw new Error('No barcode scanner in a browser');
  }
  const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
    await import('@capacitor/barcode-scanner');
  return {
    scanQrCode: async () => {
      const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      });
      return ScanResult;
    },
  };
}

/** The plugin's code, on Android and iOS, for a scan the member closed without a code. */
const SCAN_CANCELLED = 'OS-PLUG-BARC-0006';

function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === SCAN_CANCELLED
  );
}

/**
 * The device's QR-code scanner. It asks for the camera itself; a refused camera, a device without
 * one and a browser all reject, and callers take their failure path.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly load = inject(QR_CODE_SCANNER);

  /** The text of the code read; "" when the member closed the scanner without a code. */
  async scan(): Promise<string> {
    const scanner = await this.load();
    try {
      return await scanner.scanQrCode();
    } catch (error: unknown) {
      if (isCancelled(error)) {
        return '';
      }
      throw error;
    }
  }
}
