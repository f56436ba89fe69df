import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseCheck } from './scripts/release_check';
import { cspServerOrigin } from './scripts/csp';

// The app is served by the stand-in server under its own origin in development and tests;
// on a phone it is loaded by Capacitor from the bundled files.
export default defineConfig({
  plugins: [react(), releaseCheck(), cspServerOrigin()],
  base: './',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
});
