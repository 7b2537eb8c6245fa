/** A JSON object as the services send it. */
export type JsonMap = Record<string, unknown>;

/** A record whose JSON lacks a required member, or holds one of another type. */
export class RecordError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'RecordError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the members of one record, failing the whole record on the first member that does not fit. */
export class RecordReader {
  constructor(
    private readonly record: string,
    private readonly json: unknown,
  ) {
    if (!isJsonMap(json)) throw new RecordError(record, '(record)', 'a JSON object');
  }

  private get map(): JsonMap {
    return this.json as JsonMap;
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw new RecordError(this.record, key, 'a text');
    return value;
  }

  integer(key: string): number {
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordError(this.record, key, 'an integer');
    return value;
  }

  object(key: string): JsonMap {
    const value = this.map[key];
    if (!isJsonMap(value)) throw new RecordError(this.record, key, 'a JSON object');
    return value;
  }

  array(key: string): unknown[] {
    const value = this.map[key];
    if (!Array.isArray(value)) throw new RecordError(this.record, key, 'an array');
    return value;
  }

  dateTime(key: string): Date {
    const date = parseIsoDateTime(this.text(key));
    if (!date) throw new RecordError(this.record, key, 'an ISO-8601 date-time');
    return date;
  }

  /** Absent and null both read as null. */
  optionalBoolean(key: string): boolean | null {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw new RecordError(this.record, key, 'a boolean or null');
    return value;
  }

  /** Any JSON value as it is; absent reads as null. */
  anyValue(key: string): unknown {
    return this.map[key] ?? null;
  }
}

const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time; a text with a zone designator is an instant, one without is local time.
 * Undefined when the text is not of that form or names no real calendar time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTimePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? '0')) as [
    number, number, number, number, number, number,
  ];
  const milliseconds = Math.floor(Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3)));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const zone = match[8];
  const date = zone
    ? new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds) - zoneOffsetMinutes(zone) * 60_000)
    : new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  if (Number.isNaN(date.getTime())) return undefined;
  // Rejects days past the month's end, which Date would roll into the next month.
  const calendarDay = zone ? new Date(Date.UTC(year, month - 1, day)).getUTCDate() : date.getDate();
  return calendarDay === day ? date : undefined;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
