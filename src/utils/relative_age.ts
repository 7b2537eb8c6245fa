const round = Math.round;

/** How long ago `createdAt` was, in words ("5 minutes ago"); a time in the future counts as now. */
export function relativeAge(createdAt: Date, now: Date = new Date()): string {
  const s = Math.max(0, (now.getTime() - createdAt.getTime()) / 1000);
  return `${ageWords(s)} ago`;
}

function ageWords(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${round(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${round(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${round(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${round(d / 365)} years`;
}
