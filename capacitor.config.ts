import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.halvorn.dereraze',
  appName: 'Voz Zorvi',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // Cleartext is governed per flavour by the network security config; the web view never needs it.
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // The launch screen's colour, so that no white web view shows between it and the page's own splash.
    backgroundColor: '#1B1B1F',
  },
  plugins: {
    // The patched fetch buffers whole responses, which would hold back a streamed answer until it ends.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_notification', iconColor: '#37329A' },
    // Only Google and LinkedIn (the plugin's OAuth 2.0 flow, which needs no SDK) are used: the other
    // providers' SDKs stay out of the build.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
