// The shape the Capacitor CLI reads; the CLI itself needs a newer Node than this project's, so the Android
// project is generated on a machine that has it (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'ru.kornada',
  appName: 'Корнада',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the device talk to the back-end without the browser's cross-origin limits.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;
