import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvalo.app',
  appName: 'Orvalo',
  webDir: 'dist/app',
  plugins: {
    // The launch screen stays until the root view is drawn, which hides it.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
