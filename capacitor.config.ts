import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ec.pelmer.tarvino',
  appName: 'Tarvino KOV',
  webDir: 'dist/app/browser',
  plugins: {
    // Requests go through the native HTTP stack on the device, so the country servers need no CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F7BE00' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
