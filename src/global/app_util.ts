import { deploymentSettings } from '../config/deployment';
import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { MethodChannelService } from '../services/method_channel_service';
import { DialogueType } from '../view_model/dialogue_type';
import { logger } from '../utils/logger';

const lottieFiles: Record<DialogueType, string> = {
  [DialogueType.info]: 'assets/jsons/info.json',
  [DialogueType.warning]: 'assets/jsons/warning.json',
  [DialogueType.success]: 'assets/jsons/success.json',
  [DialogueType.error]: 'assets/jsons/error.json',
};

export class AppUtil {
  /** Opens an address outside the app; a host that cannot open it is no concern of the caller. */
  static async launchAppUrl(url: string): Promise<void> {
    try {
      await MethodChannelService.instance.openUrl(url);
    } catch (error) {
      logger.debug('launchAppUrl:', error);
    }
  }

  /**
   * Logs the event and opens the app's store listing. A failed analytics call is only written to the
   * debug log: it must not keep the user from the store.
   */
  static async launchReview(eventName = 'Click_Rate_Us'): Promise<void> {
    try {
      await FirebaseAnalyticService.instance.logEvent(eventName);
    } catch (error) {
      logger.debug(`${eventName}:`, error);
    }
    await AppUtil.launchAppUrl(deploymentSettings(import.meta.env).storeListingUrl);
  }

  static getLottieJson(type: DialogueType): string {
    return lottieFiles[type];
  }
}
