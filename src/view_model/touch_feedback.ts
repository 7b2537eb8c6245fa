import { createContext, useContext } from 'react';

/** The feel of a touch: a light tick for a press, a medium pulse for a typed code character. */
export interface TouchFeedback {
  readonly light: () => void;
  readonly medium: () => void;
}

const none: TouchFeedback = { light: () => undefined, medium: () => undefined };

/** The root of the app provides the device's feedback; without it a touch is silent. */
export const TouchFeedbackContext = createContext<TouchFeedback>(none);

export function useTouchFeedback(): TouchFeedback {
  return useContext(TouchFeedbackContext);
}
