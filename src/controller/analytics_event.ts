import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { logger } from '../utils/logger';

/** Logs an analytics event without holding up the caller; a refused event fails only itself. */
export function logAnalyticsEvent(name: string): void {
  FirebaseAnalyticService.instance.logEvent(name).catch((error: unknown) => logger.debug(`Analytics ${name}:`, error));
}
