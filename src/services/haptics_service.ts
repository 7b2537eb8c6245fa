import { appServices } from '../app_services';
import { logger } from '../utils/logger';
import type { TouchFeedback } from '../view_model/touch_feedback';

const reportFailure = (error: unknown) => logger.debug('Haptics:', error);

/** Feedback by touch; a device without it stays silent. */
export class HapticsService {
  /** Presses of the main buttons. */
  static lightImpact(): void {
    appServices().platform.haptics.lightImpact().catch(reportFailure);
  }

  /** Each character entered into the code boxes. */
  static mediumImpact(): void {
    appServices().platform.haptics.mediumImpact().catch(reportFailure);
  }
}

/** The device's touch feedback, as the root of the app hands it to the views. */
export const hapticTouchFeedback: TouchFeedback = {
  light: () => HapticsService.lightImpact(),
  medium: () => HapticsService.mediumImpact(),
};
