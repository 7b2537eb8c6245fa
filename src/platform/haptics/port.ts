export interface Haptics {
  /** A light tick, for presses of the main buttons. */
  lightImpact(): Promise<void>;
}
