export interface Haptics {
  /** A light tick, for presses of the main buttons. */
  lightImpact(): Promise<void>;
  /** A firmer pulse, for each character entered into the code boxes. */
  mediumImpact(): Promise<void>;
}
