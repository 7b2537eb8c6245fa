import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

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
  },
  plugins: {
    // The patched fetch buffers whole responses, which would hold back a streamed answer until it ends.
    CapacitorHttp: { enabled: false },
    // The page asks for `interactive-widget=resizes-content`: the layout viewport itself must shrink
    // with the keyboard, which only resizing the whole web view gives ("body" leaves the viewport as it is).
    Keyboard: { resize: KeyboardResize.Native },
  },
};

export default config;
