import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.kornada',
  appName: 'Tolvex',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the device talk to the back-end without the browser's cross-origin limits.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Status-bar icons must be white on transparent; the launcher icon would show as a blank square.
    LocalNotifications: { smallIcon: 'ic_stat_launcher', iconColor: '#FC4000' },
  },
};

export default config;
