import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build (`npx cap add android` creates the native project).
const config: CapacitorConfig = {
  appId: 'com.pellwort.dev120577.app260913',
  appName: 'Tesmar Past Questions and Answers',
  webDir: 'dist',
  android: {
    // The developer's pages (privacy policy) are plain-HTTP pages shown inside the app.
    allowMixedContent: true,
  },
  server: {
    cleartext: true,
  },
};

export default config;
