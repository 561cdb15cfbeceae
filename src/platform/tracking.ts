import { capability, platformName, type NativeNeeds } from './native';

/** The consent prompt shows this usage description. */
export const nativeNeeds: NativeNeeds = { ios: ['NSUserTrackingUsageDescription'] };

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

/** iOS's app-tracking consent prompt; other platforms have none and count as authorized. */
export interface TrackingConsent {
  request(): Promise<TrackingStatus>;
}

/** The prompt is shown by the iOS shell, which exposes it to the web view as `CorvaneTracking`. */
const deviceTrackingConsent: TrackingConsent = {
  async request() {
    const bridge = (globalThis as { CorvaneTracking?: { request(): Promise<TrackingStatus> } }).CorvaneTracking;
    return bridge ? bridge.request() : 'notDetermined';
  },
};

const authorized: TrackingConsent = { request: async () => 'authorized' };

export function createFakeTrackingConsent(status: TrackingStatus = 'authorized') {
  const fake = { status, asked: 0, request: async () => (fake.asked++, fake.status) };
  return fake satisfies TrackingConsent;
}

export const trackingConsent = capability<TrackingConsent>(() =>
  platformName() === 'ios' ? deviceTrackingConsent : authorized,
);
