import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Push messaging needs the store build's Firebase project file on each platform. Without it the push plugin
 * is left out of that platform's project at `npx cap sync` (its native side would stop the app at the first
 * push call), and the app starts without push messaging, as it does in a browser.
 */
const PUSH_PLUGIN = '@capacitor-firebase/messaging';
const PUSH_PROJECT_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
};

function pluginsFor(platform: keyof typeof PUSH_PROJECT_FILES): string[] {
  const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8'));
  // Every dependency: the command-line tool keeps those that are plugins.
  const all = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const hasPushProject = existsSync(join(__dirname, PUSH_PROJECT_FILES[platform]));
  return all.filter((name) => hasPushProject || name !== PUSH_PLUGIN);
}

const config: CapacitorConfig = {
  appId: 'com.corvane.pro',
  appName: 'Corvane Pro',
  webDir: 'dist',
  android: {
    includePlugins: pluginsFor('android'),
    // The web view's own bridge stops delivering background location updates after some minutes.
    useLegacyBridge: true,
  },
  ios: { includePlugins: pluginsFor('ios') },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Every local notification's small icon: a one-colour drawable (res/drawable), as Android draws only its shape.
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
  },
};

export default config;
