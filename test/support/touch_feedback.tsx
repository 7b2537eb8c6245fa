import type { ReactNode } from 'react';
import { hapticTouchFeedback } from '../../src/services/haptics_service';
import { TouchFeedbackContext } from '../../src/view_model/touch_feedback';

/** Render options that give the views the device's touch feedback, as the root of the app does. */
export const withDeviceTouch = {
  wrapper: ({ children }: { readonly children: ReactNode }) => <TouchFeedbackContext value={hapticTouchFeedback}>{children}</TouchFeedbackContext>,
};
