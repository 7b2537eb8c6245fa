const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local time as "2024-03-05 14:07:09.120", the form the store and the analytics time stamp use.
 * Microseconds would follow the milliseconds when not zero; a JavaScript date has none.
 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a date-time text back in local time; undefined when the text is not of that form. */
export function parseDateTimeText(text: string): Date | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match.map((part) => part ?? '');
  const milliseconds = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), milliseconds);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
