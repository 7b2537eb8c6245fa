/** First character upper-cased, the rest lower-cased; an empty text stays empty. */
export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Every blank-separated word capitalised; empty words stay empty, so blanks are kept. */
export function capitalizeWords(text: string): string {
  return text.split(' ').map(capitalizeFirst).join(' ');
}
