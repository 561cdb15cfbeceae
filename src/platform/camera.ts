import { capability, isNativePlatform, type NativeNeeds } from './native';

/** The system camera for order photos and the photo gallery. */
export const nativeNeeds: NativeNeeds = {
  android: ['android.permission.CAMERA'],
  ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
};

export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraLens {
  id: string;
  direction: LensDirection;
}

/** How taking or picking one picture ended. */
export type PictureOutcome =
  { kind: 'taken'; image: Blob; name?: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** One opened camera; closed when the screen leaves it or switches lens. */
export interface CameraSession {
  /** The live picture to show; null where the system's own camera view shows it while taking. */
  readonly stream: MediaStream | null;
  /** Never throws: every failure comes back as an outcome. */
  capture(): Promise<PictureOutcome>;
  close(): void;
}

/** The device's cameras and its photo gallery. */
export interface PhotoCamera {
  /** The cameras there are, in the platform's order; none when there is no camera. */
  lenses(): Promise<CameraLens[]>;
  open(lens: CameraLens): Promise<CameraSession>;
  /** One picture from the photo gallery, with its file name when the platform knows it. */
  pickImage(): Promise<PictureOutcome>;
}

const taken = (image: Blob, name?: string): PictureOutcome => ({ kind: 'taken', image, name });
const CANCELLED: PictureOutcome = { kind: 'cancelled' };
const failed = (reason: string): PictureOutcome => ({ kind: 'failed', reason });
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/** Both platforms refuse a closed camera or gallery with a message like this. */
const isCancel = (error: unknown) => /cancel/i.test(messageOf(error));

/** The system camera and gallery of Android and iOS: the live picture is the system's own view. */
export function createDeviceCamera(): PhotoCamera {
  const plugin = import('@capacitor/camera');
  const run = async (source: 'camera' | 'photos', direction?: LensDirection): Promise<PictureOutcome> => {
    try {
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await plugin;
      const photo = await Camera.getPhoto({
        quality: 95,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return CANCELLED;
      // The address is the photo the camera has just stored on the device, not a server.
      // eslint-disable-next-line no-restricted-globals
      const image = await (await fetch(photo.webPath)).blob();
      const name = photo.path?.slice(photo.path.lastIndexOf('/') + 1);
      return taken(image, source === 'photos' ? name : undefined);
    } catch (error) {
      return isCancel(error) ? CANCELLED : failed(messageOf(error));
    }
  };
  return {
    lenses: async () => [
      { id: 'back', direction: 'back' },
      { id: 'front', direction: 'front' },
    ],
    open: async (lens) => ({ stream: null, capture: () => run('camera', lens.direction), close: () => undefined }),
    pickImage: () => run('photos'),
  };
}

function directionOf(label: string): LensDirection {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const all = await navigator.mediaDevices.enumerateDevices();
  return all.filter((d) => d.kind === 'videoinput');
}

/** A video element playing the stream, to draw frames from. */
function frameSource(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => undefined);
  return video;
}

async function firstFrame(video: HTMLVideoElement): Promise<void> {
  for (let i = 0; i < 50 && video.videoWidth === 0; i++) await new Promise((r) => setTimeout(r, 100));
  if (video.videoWidth === 0) throw new Error('The camera gives no picture.');
}

const jpeg = (canvas: HTMLCanvasElement, quality = 0.95) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made.'))),
      'image/jpeg',
      quality,
    ),
  );

/** The browser's cameras through getUserMedia; a frame of the live video is the picture. */
async function openBrowserCamera(lens: CameraLens): Promise<CameraSession> {
  const video =
    lens.id === '' ? true : { deviceId: { exact: lens.id }, width: { ideal: 1920 }, height: { ideal: 1080 } };
  const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
  const source = frameSource(stream);
  return {
    stream,
    async capture() {
      try {
        await firstFrame(source);
        const canvas = document.createElement('canvas');
        canvas.width = source.videoWidth;
        canvas.height = source.videoHeight;
        canvas.getContext('2d')!.drawImage(source, 0, 0);
        return taken(await jpeg(canvas));
      } catch (error) {
        return failed(messageOf(error));
      }
    },
    close() {
      for (const track of stream.getTracks()) track.stop();
      source.srcObject = null;
    },
  };
}

/** A file input that offers the gallery; an input closed without a file answers cancelled. */
function pickWithFileInput(): Promise<PictureOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (outcome: PictureOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.onchange = () => {
      const file = input.files?.[0];
      done(file ? taken(file, file.name) : CANCELLED);
    };
    input.oncancel = () => done(CANCELLED);
    document.body.append(input);
    input.click();
  });
}

/**
 * Browser tests take pictures without a camera: while the localStorage entry below holds an outcome,
 * e.g. {"width":4000,"height":3000} (with "noise":true a picture that compresses badly), {"cancelled":true} or {"failed":"No camera was found."}, every
 * capture and pick answers it (a drawn picture of that size). Chromium's own fake camera serves too.
 */
export const CAMERA_SIMULATION_KEY = 'corvane.simulatedCamera';

type Simulation = { width: number; height: number; noise: boolean } | { cancelled: true } | { failed: string };

export function readCameraSimulation(storage: Storage): Simulation | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(CAMERA_SIMULATION_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.failed === 'string') return { failed: v.failed };
    if (v.cancelled === true) return { cancelled: true };
    const size = (n: unknown) => (typeof n === 'number' && n >= 1 && n <= 8000 ? Math.round(n) : null);
    const width = size(v.width);
    const height = size(v.height);
    return width && height ? { width, height, noise: v.noise === true } : null;
  } catch {
    return null;
  }
}

async function simulatedOutcome(simulation: Simulation, name?: string): Promise<PictureOutcome> {
  if ('failed' in simulation) return failed(simulation.failed);
  if ('cancelled' in simulation) return CANCELLED;
  const canvas = document.createElement('canvas');
  canvas.width = simulation.width;
  canvas.height = simulation.height;
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, canvas.width, canvas.height);
  gradient.addColorStop(0, '#2b6cb0');
  gradient.addColorStop(1, '#f6ad55');
  g.fillStyle = gradient;
  g.fillRect(0, 0, canvas.width, canvas.height);
  if (simulation.noise) {
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < pixels.data.length; i++) if (i % 4 !== 3) pixels.data[i] = (Math.random() * 256) | 0;
    g.putImageData(pixels, 0, 0);
  }
  return taken(await jpeg(canvas), name);
}

export function createBrowserCamera(storage: Storage = localStorage): PhotoCamera {
  const simulation = () => readCameraSimulation(storage);
  return {
    async lenses() {
      if (simulation()) return [{ id: 'simulated', direction: 'back' }];
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      let inputs = await videoInputs();
      // Ids stay hidden until the camera was allowed once: asking opens it for a moment.
      if (inputs.length > 0 && inputs.some((d) => d.deviceId === '')) {
        const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of probe.getTracks()) track.stop();
        inputs = await videoInputs();
      }
      return inputs.map((d) => ({ id: d.deviceId, direction: directionOf(d.label) }));
    },
    async open(lens) {
      const simulated = simulation();
      if (simulated) return { stream: null, capture: () => simulatedOutcome(simulated), close: () => undefined };
      return openBrowserCamera(lens);
    },
    async pickImage() {
      const simulated = simulation();
      return simulated ? simulatedOutcome(simulated, 'gallery.jpeg') : pickWithFileInput();
    },
  };
}

export interface FakeCamera extends PhotoCamera {
  captures: number;
  closed: number;
}

/** For unit tests: the given lenses; captures and picks answer the given outcomes in order, then cancel. */
export function createFakeCamera(lenses: CameraLens[], ...outcomes: PictureOutcome[]): FakeCamera {
  const next = async () => outcomes.shift() ?? CANCELLED;
  const fake: FakeCamera = {
    captures: 0,
    closed: 0,
    lenses: async () => lenses,
    open: async () => ({
      stream: null,
      capture: () => {
        fake.captures++;
        return next();
      },
      close: () => void fake.closed++,
    }),
    pickImage: next,
  };
  return fake;
}

export const photoCamera = capability<PhotoCamera>(() =>
  isNativePlatform() ? createDeviceCamera() : createBrowserCamera(),
);
