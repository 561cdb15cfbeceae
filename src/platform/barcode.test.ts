/*
 * Drives the browser and device scanners with their camera libraries replaced, and checks that
 * each way a scan can end comes back as an outcome and not as an exception. The tests steer the
 * replaced libraries through two shared objects, `zxing` and `mlkit`: they set what the library
 * answers, start a scan, then play the camera's part. Since those objects outlive a single test,
 * their state is reset before it is used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BARCODE_SIMULATION_KEY,
  createBrowserBarcodeScanner,
  createDeviceBarcodeScanner,
  createFakeBarcodeScanner,
  type ScanOutcome,
} from './barcode';
import { CAMERA_DENIED } from './cameraFailure';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`, which runs early as well.
 */
const zxing = vi.hoisted(() => ({
  callback: undefined as undefined | ((result: { getText(): string } | undefined) => void),
  start: undefined as undefined | { resolve(controls: object): void; reject(error: unknown): void },
  stop: vi.fn(),
}));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromConstraints(_c: unknown, _v: unknown, callback: (result: { getText(): string } | undefined) => void) {
      zxing.callback = callback;
      // The promise stays open until a test settles it, which lets the test choose whether the
      // camera opens, fails or comes too late.
      return new Promise((resolve, reject) => (zxing.start = { resolve, reject }));
    }
  },
}));

const mlkit = vi.hoisted(() => ({
  available: true,
  permission: 'granted',
  scan: vi.fn(),
  install: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: mlkit.available }),
    installGoogleBarcodeScannerModule: mlkit.install,
    requestPermissions: async () => ({ camera: mlkit.permission }),
    scan: mlkit.scan,
  },
}));

describe('browser scanner', () => {
  beforeEach(() => {
    // `scanWithCamera` gives up at once without `getUserMedia`, so one has to exist.
    // `configurable` lets the last test of this group define the property again.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn() } });
    zxing.stop.mockClear();
  });
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  const camera = () => document.querySelector<HTMLElement>('.barcode-camera');
  // Waits until the scanner has asked for the camera. ZXing is imported inside the scan, so this
  // happens some time after `scan()` returns; tests clear `zxing.start` first, or an earlier
  // test's value would end the wait.
  const started = async () => vi.waitFor(() => expect(zxing.start).toBeDefined());

  it.each([
    ['{"text":"ABC-1"}', { kind: 'scanned', text: 'ABC-1' }],
    ['{"cancelled":true}', { kind: 'cancelled' }],
    ['{"failed":"No camera was found."}', { kind: 'failed', reason: 'No camera was found.' }],
  ] as [string, ScanOutcome][])('a simulated scan %s answers without the camera', async (entry, outcome) => {
    localStorage.setItem(BARCODE_SIMULATION_KEY, entry);
    const cameraScan = vi.fn();
    expect(await createBrowserBarcodeScanner(localStorage, cameraScan).scan()).toEqual(outcome);
    expect(cameraScan).not.toHaveBeenCalled();
  });

  it('takes the first decoded code and closes the camera', async () => {
    // An entry that does not parse counts as no simulation, so the scan goes on to the camera.
    localStorage.setItem(BARCODE_SIMULATION_KEY, 'not json');
    zxing.start = undefined;
    const outcome = createBrowserBarcodeScanner().scan();
    await started();
    zxing.start!.resolve({ stop: zxing.stop });
    // Waiting here also gives the scanner time to receive its controls, which it needs to stop the
    // camera when the code arrives.
    await vi.waitFor(() => expect(camera()).not.toBeNull());
    // The callback may come without a result when a frame holds no code; that must not end the
    // scan.
    zxing.callback!(undefined);
    zxing.callback!({ getText: () => '9555' });
    expect(await outcome).toEqual({ kind: 'scanned', text: '9555' });
    expect(zxing.stop).toHaveBeenCalled();
    expect(camera()).toBeNull();
  });

  it('cancels by its button, and stops a camera that opens only afterwards', async () => {
    zxing.start = undefined;
    const outcome = createBrowserBarcodeScanner().scan();
    await started();
    // The flash button stands first in the bar but is hidden until the camera offers a torch, so
    // this selector finds Cancel.
    camera()!.querySelector<HTMLButtonElement>('button:not([hidden])')!.click();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    // The user has already left and no controls were there to stop; the scanner must stop the
    // camera as soon as it gets them.
    zxing.start!.resolve({ stop: zxing.stop });
    await vi.waitFor(() => expect(zxing.stop).toHaveBeenCalled());
  });

  it('says why the camera could not open', async () => {
    zxing.start = undefined;
    const outcome = createBrowserBarcodeScanner().scan();
    await started();
    zxing.start!.reject(new DOMException('denied', 'NotAllowedError'));
    expect(await outcome).toEqual({ kind: 'failed', reason: CAMERA_DENIED });
    expect(camera()).toBeNull();
  });

  it('fails with a reason in a browser without camera access', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    expect(await createBrowserBarcodeScanner().scan()).toMatchObject({ kind: 'failed' });
  });
});

describe('device scanner', () => {
  beforeEach(() => {
    mlkit.available = true;
    mlkit.permission = 'granted';
    // `scan` is reset to drop the previous case's answer, while `install` is only cleared and
    // keeps its resolving function.
    mlkit.scan.mockReset();
    mlkit.install.mockClear();
  });

  // A closed scanner is recognised by its exact message, "scan canceled."; any other error is a
  // failure with its own text. An empty list of barcodes counts as cancelled too.
  it.each([
    [
      'a code',
      () => mlkit.scan.mockResolvedValue({ barcodes: [{ rawValue: 'X-9' }] }),
      { kind: 'scanned', text: 'X-9' },
    ],
    ['a closed scanner', () => mlkit.scan.mockRejectedValue(new Error('scan canceled.')), { kind: 'cancelled' }],
    ['no code', () => mlkit.scan.mockResolvedValue({ barcodes: [] }), { kind: 'cancelled' }],
    [
      'a plugin error',
      () => mlkit.scan.mockRejectedValue(new Error('Camera broke')),
      { kind: 'failed', reason: 'Camera broke' },
    ],
  ] as [string, () => void, ScanOutcome][])('%s', async (_, arrange, outcome) => {
    arrange();
    expect(await createDeviceBarcodeScanner('android').scan()).toEqual(outcome);
  });

  // Installing ends this scan with a reason to try again; the user has to start the next one.
  it('installs the missing Android scanner module instead of scanning', async () => {
    mlkit.available = false;
    expect(await createDeviceBarcodeScanner('android').scan()).toMatchObject({ kind: 'failed' });
    expect(mlkit.install).toHaveBeenCalled();
    expect(mlkit.scan).not.toHaveBeenCalled();
  });

  // Only the iOS branch requests the permission, and a refusal ends the scan before the plugin's
  // view opens.
  it('asks iOS for the camera first', async () => {
    mlkit.permission = 'denied';
    expect(await createDeviceBarcodeScanner('ios').scan()).toEqual({ kind: 'failed', reason: CAMERA_DENIED });
    expect(mlkit.scan).not.toHaveBeenCalled();
  });
});

// The second scan finds no outcome left and cancels, yet still counts, hence 2.
it('the fake answers its outcomes in order, then cancels', async () => {
  const fake = createFakeBarcodeScanner({ kind: 'scanned', text: 'A' });
  expect([await fake.scan(), await fake.scan(), fake.scans]).toEqual([
    { kind: 'scanned', text: 'A' },
    { kind: 'cancelled' },
    2,
  ]);
});
