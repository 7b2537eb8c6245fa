// The Adjust Cordova plugin ships plain CommonJS modules without types; these are the parts the app uses.
declare module 'com.adjust.sdk/www/adjust.js' {
  const Adjust: {
    initSdk(config: object): void;
    trackEvent(event: object): void;
    setPushToken(token: string): void;
    onPause(): void;
    onResume(): void;
  };
  export default Adjust;
}

declare module 'com.adjust.sdk/www/adjust_config.js' {
  class AdjustConfig {
    static readonly EnvironmentSandbox: string;
    static readonly EnvironmentProduction: string;
    static readonly LogLevelVerbose: string;
    constructor(appToken: string, environment: string);
    setLogLevel(level: string): void;
  }
  export default AdjustConfig;
}

declare module 'com.adjust.sdk/www/adjust_event.js' {
  class AdjustEvent {
    constructor(eventToken: string);
  }
  export default AdjustEvent;
}
