/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The brand green of the toolbar and the splash. */
const BRAND_GREEN = '#00693F';

/**
 * The phones' app: its id and name live here and nowhere else (`npx cap sync` writes them into
 * `android/` and `ios/`). `www` is filled by `npm run cap:sync` with the "phone" web build.
 */
const config: CapacitorConfig = {
  appId: 'org.tevrilan.app',
  appName: 'Tevrilan',
  webDir: 'www',
  backgroundColor: BRAND_GREEN,
  plugins: {
    SplashScreen: {
      // The app's own animated splash hides the launch screen once it is on screen.
      launchAutoHide: false,
      backgroundColor: BRAND_GREEN,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    LocalNotifications: {
      // res/drawable/main_logo.xml: white on transparent, as Android draws status-bar icons.
      smallIcon: 'main_logo',
      iconColor: BRAND_GREEN,
    },
  },
};

export default config;
