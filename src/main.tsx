import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from '#/app/MyApp';
import { bindShellActions } from '#/app/SettingController';
import { startUp } from '#/app/startup';

setupIonicReact({ mode: 'ios' });
bindShellActions();

void startUp().finally(() => createRoot(document.getElementById('root')!).render(<MyApp />));
