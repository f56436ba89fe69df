import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.paperwork.app',
  appName: 'Paperwork',
  webDir: 'dist',
  plugins: {
    // Server requests go through the app's own RawHttp plugin (raw reply bytes, no CORS), so the
    // stock fetch patch stays off: it would also reroute the WebView's local file reads.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
