/*
 * Tests what a scan delivers and when it rejects, with the scanner's loader replaced through its
 * injection token. Failures are placed either in the loader or in the scan itself, the two stages
 * scan() passes through.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScannerService, QR_CODE_SCANNER, QrCodeScanner } from './barcode-scanner.service';

/**
 * The loader must be provided before the service is injected, because the service reads the token
 * when it is created. It is not called until scan() runs.
 */
function serviceWith(load: () => Promise<QrCodeScanner>): BarcodeScannerService {
  TestBed.configureTestingModule({ providers: [{ provide: QR_CODE_SCANNER, useValue: load }] });
  return TestBed.inject(BarcodeScannerService);
}

/**
 * Wraps a scan function in a loader that succeeds, so a failure given here belongs to the scan
 * stage.
 */
const scannerThat = (scan: () => Promise<string>) => async () => ({ scanQrCode: scan });
/**
 * An Error with a code property; the service recognises a cancelled scan by that code and ignores
 * the message.
 */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('BarcodeScannerService', () => {
  // An empty code and a closed scanner both end as "", so a caller cannot tell them apart.
  it.each([
    ['the code read', async () => 'M-1001', 'M-1001'],
    ['an empty code', async () => '', ''],
    [
      'a scan the member closed',
      () =>
        Promise.reject(
          pluginError('OS-PLUG-BARC-0006', 'Couldn’t scan because the process was cancelled.'),
        ),
      '',
    ],
  ])('delivers %s as the text', async (_case, scan, text) => {
    await expect(serviceWith(scannerThat(scan)).scan()).resolves.toBe(text);
  });

  // The first two cases carry codes other than the cancel code and are thrown on. The last one
  // fails while loading, before any scan has started.
  it.each([
    [
      'the camera is refused',
      scannerThat(() => Promise.reject(pluginError('OS-PLUG-BARC-0007', 'no camera access'))),
    ],
    [
      'the scan fails',
      scannerThat(() => Promise.reject(pluginError('OS-PLUG-BARC-0004', 'scanning error'))),
    ],
    [
      'there is no scanner (a browser)',
      () => Promise.reject(new Error('No barcode scanner in a browser')),
    ],
  ])('rejects when %s', async (_case, load) => {
    await expect(serviceWith(load).scan()).rejects.toThrow();
  });
});
