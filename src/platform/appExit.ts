import { capability, isNativePlatform } from './native';

/** Leaving the app, as the exit question of the sign-in and home screens does. */
export interface AppExit {
  exit(): Promise<void>;
}

const deviceExit: AppExit = {
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

/** A browser tab can only be closed by script when script opened it; otherwise nothing happens. */
const browserExit: AppExit = {
  async exit() {
    window.close();
  },
};

export function createFakeAppExit() {
  const fake = { exits: 0, exit: async () => void fake.exits++ };
  return fake satisfies AppExit;
}

export const appExit = capability<AppExit>(() => (isNativePlatform() ? deviceExit : browserExit));
