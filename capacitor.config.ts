import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.tevo.loyalty',
  appName: 'Tevo Member',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // Content stays clear of the status and navigation bars once Android draws edge to edge.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The app bars do not pad for the notch: keep the page below the status bar, as on Android.
    contentInset: 'always',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#008CD7',
      showSpinner: false,
      launchFadeOutDuration: 200,
    },
    // Off: the native fetch follows redirects and ignores abort signals, which would undo the
    // transport's refused cross-origin redirect and its time-outs. The web view's fetch is used.
    CapacitorHttp: { enabled: false },
    // iOS shows messages that arrive while the app is open (the app shows them itself elsewhere).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_store_notification', iconColor: '#008CD7' },
  },
};

export default config;
