import type { BrowserMultiFormatReader, IScannerControls } from '@zxing/browser';
import { CAMERA_DENIED, cameraFailure } from './cameraFailure';
import { capability, isNativePlatform, platformName, type NativeNeeds } from './native';

/** Google's scanner on Android needs no permission; the scanner view on iOS uses the camera. */
export const nativeNeeds: NativeNeeds = { ios: ['NSCameraUsageDescription'] };

/** How one scan ended. */
export type ScanOutcome =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** Scans one barcode at a time with the camera, with a cancel button and, where the camera has one, a flash button. */
export interface BarcodeScanner {
  /** Never throws: every failure comes back as an outcome with its reason. */
  scan(): Promise<ScanOutcome>;
}

const scanned = (text: string): ScanOutcome => ({ kind: 'scanned', text });
const CANCELLED: ScanOutcome = { kind: 'cancelled' };
const failed = (reason: string): ScanOutcome => ({ kind: 'failed', reason });

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** ML Kit: Google's ready-made scanner on Android (no camera permission needed), the plugin's own view on iOS. */
export function createDeviceBarcodeScanner(
  platform: 'android' | 'ios' = platformName() === 'ios' ? 'ios' : 'android',
): BarcodeScanner {
  const plugin = import('@capacitor-mlkit/barcode-scanning');
  return {
    async scan() {
      try {
        const { BarcodeScanner } = await plugin;
        if (platform === 'android') {
          if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
            await BarcodeScanner.installGoogleBarcodeScannerModule();
            return failed('The barcode scanner is being installed. Please try again in a moment.');
          }
        } else {
          const { camera } = await BarcodeScanner.requestPermissions();
          if (camera !== 'granted' && camera !== 'limited') return failed(CAMERA_DENIED);
        }
        const text = (await BarcodeScanner.scan()).barcodes[0]?.rawValue;
        return text ? scanned(text) : CANCELLED;
      } catch (error) {
        // Both platforms refuse a closed scanner with this message.
        return messageOf(error) === 'scan canceled.' ? CANCELLED : failed(messageOf(error));
      }
    },
  };
}

/** The camera preview over the whole page, with its buttons. */
function cameraView() {
  const root = document.createElement('div');
  root.className = 'barcode-camera';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Scan barcode');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { flex: '1', width: '100%', minHeight: '0', objectFit: 'cover' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', justifyContent: 'space-around', padding: '16px' });
  const button = (text: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    Object.assign(b.style, {
      font: 'inherit',
      fontSize: '18px',
      padding: '10px 24px',
      color: '#fff',
      background: 'transparent',
      border: '1px solid #fff',
      borderRadius: '8px',
    });
    return b;
  };
  const cancel = button('Cancel');
  const flash = button('Flash');
  flash.hidden = true;
  flash.setAttribute('aria-pressed', 'false');
  bar.append(flash, cancel);
  root.append(video, bar);
  document.body.append(root);
  return { video, cancel, flash, remove: () => root.remove() };
}

/** The browser's camera through ZXing, which loads with the first scan. */
async function scanWithCamera(): Promise<ScanOutcome> {
  if (!navigator.mediaDevices?.getUserMedia) return failed('This browser gives no access to a camera.');
  let reader: BrowserMultiFormatReader;
  try {
    reader = new (await import('@zxing/browser')).BrowserMultiFormatReader();
  } catch (error) {
    return failed(messageOf(error));
  }
  const view = cameraView();
  return new Promise<ScanOutcome>((resolve) => {
    let controls: IScannerControls | undefined;
    let done = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(CANCELLED);
    };
    function finish(outcome: ScanOutcome) {
      if (done) return;
      done = true;
      controls?.stop();
      view.remove();
      document.removeEventListener('keydown', onKey);
      resolve(outcome);
    }
    view.cancel.onclick = () => finish(CANCELLED);
    document.addEventListener('keydown', onKey);
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
        if (result) finish(scanned(result.getText()));
      })
      .then((started) => {
        controls = started;
        // The camera may open after the user already left.
        if (done) return started.stop();
        const { switchTorch } = started;
        if (!switchTorch) return;
        let on = false;
        view.flash.hidden = false;
        view.flash.onclick = () =>
          void switchTorch(!on).then(
            () => {
              on = !on;
              view.flash.setAttribute('aria-pressed', String(on));
            },
            () => undefined,
          );
      })
      .catch((error: unknown) => finish(failed(cameraFailure(error))));
  });
}

/**
 * Browser tests scan without a camera: while the localStorage entry below holds an outcome, e.g.
 * {"text":"ABC-1"}, {"cancelled":true} or {"failed":"No camera was found."}, every scan answers it.
 */
export const BARCODE_SIMULATION_KEY = 'corvane.simulatedBarcode';

function readSimulation(storage: Storage): ScanOutcome | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(BARCODE_SIMULATION_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { text, cancelled, failed: reason } = value as { text?: unknown; cancelled?: unknown; failed?: unknown };
    if (typeof text === 'string') return scanned(text);
    if (cancelled === true) return CANCELLED;
    if (typeof reason === 'string') return failed(reason);
    return null;
  } catch {
    return null;
  }
}

export function createBrowserBarcodeScanner(
  storage: Storage = localStorage,
  camera: () => Promise<ScanOutcome> = scanWithCamera,
): BarcodeScanner {
  return { scan: async () => readSimulation(storage) ?? camera() };
}

export interface FakeBarcodeScanner extends BarcodeScanner {
  /** How many scans were started. */
  scans: number;
}

/** For unit tests: answers the given outcomes in order, then cancels. */
export function createFakeBarcodeScanner(...outcomes: ScanOutcome[]): FakeBarcodeScanner {
  const fake: FakeBarcodeScanner = {
    scans: 0,
    async scan() {
      fake.scans++;
      return outcomes.shift() ?? CANCELLED;
    },
  };
  return fake;
}

export const barcodeScanner = capability<BarcodeScanner>(() =>
  isNativePlatform() ? createDeviceBarcodeScanner() : createBrowserBarcodeScanner(),
);
