import type { InputFilter } from './input_filter';

/** Refuses an edit whose resulting text begins with a blank or a line break. */
export const NoSpaceFormatter: InputFilter = (previous, next) => (/^\s/.test(next) ? previous : next);
