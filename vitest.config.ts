/*
 * Runs the src and demo-server tests in one Vitest setup, with jsdom standing in for the browser.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Inlined Ionic packages pass through Vite's transform instead of Node's native loader, whose ESM
 * resolution rejects extensionless import paths.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    testTimeout: 15000,
    // Several runs share a developer's machine; CI has it to itself.
    maxWorkers: process.env.CI ? undefined : 3,
  },
});
