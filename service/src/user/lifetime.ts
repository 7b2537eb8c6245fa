const UNIT_SECONDS: Record<string, number> = { d: 86_400, h: 3_600, m: 60, s: 1 };

/** Reads a lifetime text such as "2h", "30m", "600s" or "7d" as seconds; undefined when it is not one. */
export function parseLifetime(text: string): number | undefined {
  const match = /^(\d{1,6})([dhms])$/.exec(text.trim());
  if (!match) return undefined;
  const seconds = Number(match[1]) * (UNIT_SECONDS[match[2] ?? ''] ?? 0);
  return seconds > 0 ? seconds : undefined;
}
