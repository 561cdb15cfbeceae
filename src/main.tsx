import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from '#/app/MyApp';
import { bindShellActions, registerModules } from '#/app/modules';
import { preloadNext, preloadScreen } from '#/app/preload';
import { openStartPages } from '#/app/startRoute';
import { startUp } from '#/app/startup';
import { BuildSettings } from '#/core/settings/buildSettings';
import { getCurrentAppTheme } from '#/ui/theme/DarkThemeProvider';

setupIonicReact({ mode: 'ios', animated: BuildSettings.ionicAnimated });
registerModules();
bindShellActions();

// Each page, once in view, loads the screens it leads to.
document.addEventListener('ionViewDidEnter', () => preloadNext(location.pathname), true);

// The app draws once everything its first screen needs is there: in the stored theme, on the page it
// opens with, with that page's module loaded.
const firstScreen = openStartPages().then((path) => preloadScreen(path).catch(() => undefined));
void Promise.all([startUp(), getCurrentAppTheme().catch(() => undefined), firstScreen]).finally(() =>
  createRoot(document.getElementById('root')!).render(<MyApp />),
);
