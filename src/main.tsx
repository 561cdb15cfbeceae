import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from './app/MyApp';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(<MyApp />);
