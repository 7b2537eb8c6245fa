/** Decides the text a field takes after an edit: the new text, or the previous one to refuse the edit. */
export type InputFilter = (previous: string, next: string) => string;

export function applyInputFilters(filters: readonly InputFilter[], previous: string, next: string): string {
  return filters.reduce((text, filter) => filter(previous, text), next);
}
