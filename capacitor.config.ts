import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the web build (the native project is android/).
const config: CapacitorConfig = {
  appId: 'com.pellwort.dev120577.app260913',
  appName: 'Tesmar Past Questions and Answers',
  webDir: 'dist',
  android: {
    // The app itself is served from https://localhost, while the developer's pages (privacy
    // policy) are plain-HTTP pages shown in a frame inside it. The WebView blocks such a frame
    // unless mixed content is allowed, and Capacitor offers no narrower mode. Which hosts may be
    // reached over plain HTTP at all is decided by res/xml/network_security_config.xml: the
    // developer's host alone (scripts/android-network-security.ts writes it on every sync).
    allowMixedContent: true,
  },
};

export default config;
