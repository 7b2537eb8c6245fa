type Json = Record<string, unknown>;

/** A text member; absent or null gives the default, any other kind fails the whole record. */
export function textMember(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export function booleanMember(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** A decimal integer text such as "12" or "-3"; undefined for anything else. */
export function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}
