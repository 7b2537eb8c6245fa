/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BUILD_FLAVOUR?: string;
  readonly VITE_SERVICE_ORIGIN?: string;
}

/** The package version, set by the build. */
declare const __APP_VERSION__: string;
