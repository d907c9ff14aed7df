import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.kornada',
  appName: 'Tolvex',
  webDir: 'dist',
  plugins: {
    // Off, so the WebView's own fetch and XMLHttpRequest stay the browser's. The HTTP client still reaches the
    // back-end through native HTTP on the device: its transport calls the plugin itself, which needs no switch.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Status-bar icons must be white on transparent; the launcher icon would show as a blank square.
    LocalNotifications: { smallIcon: 'ic_stat_launcher', iconColor: '#FC4000' },
  },
};

export default config;
