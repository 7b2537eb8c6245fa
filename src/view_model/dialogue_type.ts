/** Selects the animation at the top of a message dialog. */
export enum DialogueType {
  info = 'info',
  warning = 'warning',
  success = 'success',
  error = 'error',
}
