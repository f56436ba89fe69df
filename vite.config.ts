import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseCheck } from './scripts/release_check.ts';
import { cspServerOrigin } from './scripts/csp.ts';

// Ionic's component modules only declare their element classes; nothing runs until a component
// is first drawn (its defineCustomElement). Marked free of side effects, the components the app
// never imports are left out of the bundle and never evaluated at start-up.
export const ionicComponentsPure = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|p-[\w-]+)\.js$/,
  sideEffects: false,
};

// The app is served by the stand-in server under its own origin in development and tests;
// on a phone it is loaded by Capacitor from the bundled files.
export default defineConfig({
  plugins: [react(), releaseCheck(), cspServerOrigin()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Ionic registers all its components in one chunk of about 1.1 MB (about 250 kB compressed),
    // read from the phone's own files; the limit holds every other chunk to a sensible size.
    chunkSizeWarningLimit: 1300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'ionic', test: /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/ },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'vendor', test: /node_modules[\\/]/ },
          ],
        },
      },
      treeshake: { moduleSideEffects: [ionicComponentsPure] },
      onLog(level, log, handler) {
        // The sign-in screen is the first page (imported by the app) and also the page a sign-out
        // returns to; navigation imports it lazily only so that it need not import the shell back.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/ui/shell/SplashScreen.tsx')) return;
        handler(level, log);
      },
    },
  },
});
