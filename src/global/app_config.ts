/** The service credentials that remote configuration delivers at run time; empty until then. */
export class AppConfig {
  static userApiKey = '';
  static chatApiKey = '';
  static subscriptionApiKey = '';
  static appId = '';
  static linkedInClientId = '';
  static linkedInRedirectUrl = '';

  static get isApiKeyAvailable(): boolean {
    return AppConfig.userApiKey !== '' || AppConfig.chatApiKey !== '' || AppConfig.subscriptionApiKey !== '';
  }
}
