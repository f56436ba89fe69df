import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseCheck } from './scripts/release_check.ts';
import { cspServerOrigin } from './scripts/csp.ts';
import { ionicSplit } from './scripts/ionic_split.ts';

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
  plugins: [react(), releaseCheck(), cspServerOrigin(), ionicSplit()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Chunks follow the imports (no hand-made groups): a group of a library's modules would bring
    // every screen's share of it into the start-up.
    rolldownOptions: {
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
