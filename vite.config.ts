import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconImports } from './scripts/iconImports.ts';
import { ionicLazyElements } from './scripts/ionicLazyElements.ts';
import { startPreload } from './scripts/startPreload.ts';

// Ionic's React bindings import every component module; the modules only define custom elements, so
// the ones no screen uses can be dropped.
const unusedIonicComponent = (id: string) => /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id);
// A feature's index only re-exports: what a chunk does not use of it stays out of that chunk.
const featureIndex = (id: string) => /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id);

export default defineConfig({
  plugins: [
    iconImports(),
    react(),
    ionicLazyElements(),
    startPreload({
      // The start screens (sign-in, and the policy on a fresh install) and the settings store they read first.
      // Their fonts are not hinted: fetched beside the scripts they only slowed them, and nothing draws
      // before the scripts have run (the text draws in a fallback face until the font is there).
      modules: [
        'src/features/signin/screens/LoginScreen.tsx',
        'src/features/signin/screens/PrivacyDataPolicy.tsx',
        '@capacitor/preferences/dist/esm/web.js',
      ],
    }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The native projects hold copies of the built app (npx cap sync): the dev server neither scans nor watches them.
  optimizeDeps: { entries: ['index.html'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: ['**/android/**', '**/ios/**'] } },
  // The catalogue's worker loads the PDF library as a module.
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => (unusedIonicComponent(id) || featureIndex(id) ? false : undefined) },
    },
  },
});
