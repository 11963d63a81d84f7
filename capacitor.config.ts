/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The teal of the app's own splash page, so the launch screen hands over without a flash. */
const BRAND_TEAL = '#17a4a0';

/**
 * The phone app: the production flavour's id and name (src/config/flavor_config.ts) and the
 * phone build (`npm run build:phone`, which holds no demo SDK).
 */
const config: CapacitorConfig = {
  appId: 'com.velmo.drive',
  appName: 'Velmo Drive',
  webDir: 'dist-phone',
  backgroundColor: BRAND_TEAL,
  loggingBehavior: 'debug',
  android: { allowMixedContent: false },
  plugins: {
    // Hidden by the app once its own splash page is drawn (src/platform/native_splash.ts).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BRAND_TEAL,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // The web view keeps its size; the pages lift their content by the keyboard's height
    // themselves (Android: the activity's windowSoftInputMode is adjustNothing, see README).
    Keyboard: { resize: KeyboardResize.None, resizeOnFullScreen: false },
    // Drawn under the status bar; the pages keep clear of it through the safe-area insets.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
