/** The language and region the user chose for the device. */
export interface DeviceLocale {
  /** A BCP 47 tag such as "en-US". */
  languageTag(): string;
}
