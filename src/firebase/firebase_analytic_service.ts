import { appServices } from '../app_services';
import { AppStorage } from '../global/app_storage';
import type { AnalyticsParams } from '../platform/analytics/port';
import { dateTimeText } from '../utils/date_time_text';

/** The device's region, such as "US" of "en-US"; undefined when the locale names none. */
function deviceCountry(localeTag: string): string | undefined {
  try {
    return new Intl.Locale(localeTag).region;
  } catch {
    return undefined;
  }
}

const deviceLocale = (): string => appServices().platform.locale.languageTag();

/** Analytics events with a time stamp and the user's properties. The development build sends no events. */
export class FirebaseAnalyticService {
  private static shared: FirebaseAnalyticService | undefined;

  static get instance(): FirebaseAnalyticService {
    FirebaseAnalyticService.shared ??= new FirebaseAnalyticService();
    return FirebaseAnalyticService.shared;
  }

  constructor(
    private readonly localeTag: () => string = deviceLocale,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    const analytics = appServices().platform.analytics;
    await analytics.setCollectionEnabled(true);
    await analytics.logScreenView();
  }

  /** "datetime" comes first; a caller's own "datetime" replaces it. */
  async logEvent(name: string, { data = {} }: { data?: AnalyticsParams } = {}): Promise<void> {
    if (AppStorage.isDevBuild) return;
    await appServices().platform.analytics.logEvent(name, { datetime: dateTimeText(this.now()), ...data });
  }

  async userDefaults(): Promise<void> {
    const analytics = appServices().platform.analytics;
    const country = deviceCountry(this.localeTag());
    if (country) await analytics.setUserProperty('country', country);
    if (AppStorage.isLoggedIn) {
      const user = AppStorage.getUserDetails;
      await analytics.setUserProperty('user_name', user.firstName);
      await analytics.setUserId(user.userId);
    }
    await analytics.setUserProperty('platform', 'ANDROID');
  }
}
