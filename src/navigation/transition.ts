/** How a page enters and leaves. Overlays animate by their kind instead. */
export type Transition = 'crossFade' | 'fadeIn' | 'rightToLeft' | 'downToUp';

export const defaultTransition: Transition = 'crossFade';

/** Long enough for the slowest exit animation in navigation.css. */
export const exitDurationMs = 300;

/** Long enough for the slowest entrance animation of a page in navigation.css. */
export const enterDurationMs = 300;
