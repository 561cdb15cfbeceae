/**
 * Makes the app icons and splash screens of the Android and iOS projects from the app's logo: the logo is drawn
 * large into assets/logo.png, the one picture the Capacitor assets tool works from. Run after the logo changes
 * (`npm run assets`) and commit what it writes.
 */
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';

const LOGO = 'src/assets/Logo_v226_1.svg';
const SOURCE = 'assets/logo.png';
const SIZE = 2048;
// The splash logo's width: a share of the splash's width on Android, of the picture's on iOS.
const SPLASH_SCALE = '0.4';
// The logo's own dark tone behind the icon and the splash; darker still for the splash in dark mode.
const BACKGROUND = '#2f5358';
const DARK_BACKGROUND = '#1b3033';

await sharp(LOGO, { density: (72 * SIZE) / 256 })
  .resize(SIZE, SIZE)
  .png()
  .toFile(SOURCE);

// prettier-ignore
execFileSync('npx', [
  'capacitor-assets', 'generate', '--android', '--ios', '--assetPath', 'assets',
  '--iconBackgroundColor', BACKGROUND, '--iconBackgroundColorDark', BACKGROUND,
  '--splashBackgroundColor', BACKGROUND, '--splashBackgroundColorDark', DARK_BACKGROUND,
  '--logoSplashScale', SPLASH_SCALE,
], { stdio: 'inherit' });
