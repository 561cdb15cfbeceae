/*
 * Checks three helpers of photo taking: reading the simulation entry, the browser camera and the
 * size a photo is shrunk to. Simulation and camera tests share the real localStorage entry, and
 * the lens test replaces the global navigator, so the camera block clears both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_SIMULATION_KEY, createBrowserCamera, readCameraSimulation } from './camera';
import { PHOTO_SHRINK, shrunkSize } from './image';

describe('readCameraSimulation', () => {
  // A size must lie between 1 and 8000, so a width of 0 or 90000 voids the entry. Text that is not
  // JSON gives null instead of throwing.
  it.each([
    ['{"width":4000,"height":3000}', { width: 4000, height: 3000, noise: false }],
    ['{"width":40,"height":30,"noise":true}', { width: 40, height: 30, noise: true }],
    ['{"cancelled":true}', { cancelled: true }],
    ['{"failed":"No camera was found."}', { failed: 'No camera was found.' }],
    ['{"width":0,"height":3000}', null],
    ['{"width":90000,"height":3000}', null],
    ['not json', null],
    [null, null],
  ])('%s answers %j', (entry, expected) => {
    // The null row stands for an absent entry, since setItem would store the text "null" instead.
    if (entry == null) localStorage.removeItem(CAMERA_SIMULATION_KEY);
    else localStorage.setItem(CAMERA_SIMULATION_KEY, entry);
    expect(readCameraSimulation(localStorage)).toEqual(expected);
  });
});

describe('createBrowserCamera', () => {
  afterEach(() => {
    localStorage.removeItem(CAMERA_SIMULATION_KEY);
    vi.unstubAllGlobals();
  });

  it('asks for the camera once when the ids are hidden, then tells the lenses by their labels', async () => {
    // An empty deviceId is what makes lenses() open the camera briefly and list the devices a
    // second time.
    const hidden = [{ kind: 'videoinput', deviceId: '', label: '' }];
    // The microphone must be dropped, and a label that matches neither the front nor the back
    // words counts as external.
    const shown = [
      { kind: 'audioinput', deviceId: 'm', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'u', label: 'USB Webcam' },
    ];
    const stop = vi.fn();
    const mediaDevices = {
      enumerateDevices: vi.fn().mockResolvedValueOnce(hidden).mockResolvedValueOnce(shown),
      getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] })),
    };
    vi.stubGlobal('navigator', { mediaDevices });
    expect(await createBrowserCamera(localStorage).lenses()).toEqual([
      { id: 'f', direction: 'front' },
      { id: 'b', direction: 'back' },
      { id: 'u', direction: 'external' },
    ]);
    // The probe stream has one track, so one stop proves that the camera was released and not
    // opened twice.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('answers the simulated outcome while one is set, without a camera', async () => {
    // Without mediaDevices a real camera could not open, so both outcomes must come from the
    // entry.
    vi.stubGlobal('navigator', {});
    localStorage.setItem(CAMERA_SIMULATION_KEY, '{"failed":"Broken"}');
    const camera = createBrowserCamera(localStorage);
    const [lens] = await camera.lenses();
    const session = await camera.open(lens);
    expect([await session.capture(), await camera.pickImage()]).toEqual([
      { kind: 'failed', reason: 'Broken' },
      { kind: 'failed', reason: 'Broken' },
    ]);
  });
});

describe('shrunkSize', () => {
  // Each expected size scales by the larger of 1920/width and 1080/height, never above 1:
  // 8000×2000 takes 0.54 from its height, while 1600×1200 stays as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 2000, 4320, 1080],
    [1600, 1200, 1600, 1200],
  ])('%d×%d is drawn at %d×%d', (width, height, w, h) => {
    expect(shrunkSize(width, height, PHOTO_SHRINK)).toEqual({ width: w, height: h });
  });
});
