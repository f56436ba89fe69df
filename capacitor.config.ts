import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.paperwork.app',
  appName: 'Paperwork',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on the phone (no CORS, system trust store).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
