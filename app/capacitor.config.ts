import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.covidvarek',
  appName: 'COVID VAREK',
  webDir: 'www',
  android: {
    // The background-geolocation plugin's own advice: without it, fixes stop about five minutes after the app
    // goes to the background.
    useLegacyBridge: true,
  },
  plugins: {
    // The shell hides it once the status bar is styled.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
