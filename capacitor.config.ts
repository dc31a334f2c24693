import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.tevo.loyalty',
  appName: 'Tevo Member',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: true },
    // iOS shows messages that arrive while the app is open (the app shows them itself elsewhere).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_store_notification', iconColor: '#008CD7' },
  },
};

export default config;
