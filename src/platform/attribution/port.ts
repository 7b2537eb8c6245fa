export type AttributionEnvironment = 'sandbox' | 'production';

export interface AttributionStart {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  readonly verboseLogging: boolean;
}

/** Adjust: install attribution, conversion events and the push token. */
export interface Attribution {
  start(settings: AttributionStart): Promise<void>;
  /** An event by its token, without callback or partner parameters. */
  trackEvent(token: string): Promise<void>;
  setPushToken(token: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}
