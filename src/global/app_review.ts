import { deploymentSettings } from '../config/deployment';
import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { MethodChannelService } from '../services/method_channel_service';

/**
 * Logs the event and opens the app's store listing. A failed analytics call is only written to the
 * debug log: it must not keep the user from the store.
 */
export async function launchReview(eventName = 'Click_Rate_Us'): Promise<void> {
  try {
    await FirebaseAnalyticService.instance.logEvent(eventName);
  } catch (error) {
    console.debug(`${eventName}:`, error);
  }
  await MethodChannelService.instance.openUrl(deploymentSettings(import.meta.env).storeListingUrl);
}
