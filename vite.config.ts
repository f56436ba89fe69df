import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules only declare their element classes; nothing runs until a component
// is first drawn (its defineCustomElement). Marked free of side effects, the components the app
// never imports are left out of the bundle and never evaluated at start-up.
const ionicComponentsPure = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|p-[\w-]+)\.js$/,
  sideEffects: false,
};

// The app is served by the stand-in server under its own origin in development and tests;
// on a phone it is loaded by Capacitor from the bundled files.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentsPure] } },
  },
});
