/** The service credentials that remote configuration delivers at run time; empty until then. */
export class AppConfig {
  static userApiKey = '';
  static chatApiKey = '';
  static subscriptionApiKey = '';
  static appId = '';
  static linkedInClientId = '';
  static linkedInRedirectUrl = '';

  /** Back to no credentials, as before remote configuration delivered them. */
  static reset(): void {
    AppConfig.userApiKey = '';
    AppConfig.chatApiKey = '';
    AppConfig.subscriptionApiKey = '';
    AppConfig.appId = '';
    AppConfig.linkedInClientId = '';
    AppConfig.linkedInRedirectUrl = '';
  }
}
