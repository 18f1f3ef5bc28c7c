import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.covidvarek',
  appName: 'COVID VAREK',
  webDir: 'www',
  plugins: {
    // The shell hides it once the status bar is styled.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
