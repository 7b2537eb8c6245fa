import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { logger } from '../utils/logger';

/** Analytics never stops a flow: a refused event is only written to the debug log. */
export function logChatEvent(name: string, data: Readonly<Record<string, string>> = {}): void {
  FirebaseAnalyticService.instance.logEvent(name, { data }).catch((error: unknown) => logger.debug(`${name}:`, error));
}
