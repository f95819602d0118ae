// Read by the Capacitor CLI when the native projects are generated (see the README).
interface NativeAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeAppConfig = {
  appId: 'com.velnomurra.app',
  appName: 'Velno Murra',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // The request client calls the native HTTP itself; patched into the page's own fetch and
    // XMLHttpRequest it would also carry the uploads, whole and without progress.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
