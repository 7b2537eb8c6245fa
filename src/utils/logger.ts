export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  /** The failure or value the message is about, already made safe to show. */
  readonly detail?: string;
}

export type LogSink = (entry: LogEntry) => void;

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const hidden = '[hidden]';
// Values under these names are session secrets or what proves an identity.
const secretName = /token|password|secret|otp|api_?key|app_?key|^code$/i;
// Signed tokens have the same three-part shape wherever they turn up.
const signedToken = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;

function hideSecrets(text: string): string {
  return text.replace(signedToken, hidden);
}

function detailText(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  if (typeof detail !== 'object' || detail === null) return String(detail);
  try {
    return JSON.stringify(detail, (key, value: unknown) => (key !== '' && secretName.test(key) && typeof value === 'string' ? hidden : value));
  } catch {
    return Object.prototype.toString.call(detail);
  }
}

const consoleSink: LogSink = ({ level, message, detail }) => {
  // eslint-disable-next-line no-console -- the one place that writes to the console
  console[level](detail === undefined ? message : `${message} ${detail}`);
};

// Production builds keep only errors: the debug trail is for developers.
const defaultThreshold: LogLevel = import.meta.env.PROD ? 'error' : 'debug';

let sink: LogSink = consoleSink;
let threshold: LogLevel = defaultThreshold;

function write(level: LogLevel, message: string, detail: unknown, hasDetail: boolean): void {
  if (rank[level] < rank[threshold]) return;
  sink(hasDetail ? { level, message: hideSecrets(message), detail: hideSecrets(detailText(detail)) } : { level, message: hideSecrets(message) });
}

/** The app's one log. It never shows a signed token or a value kept under a secret's name. */
export const logger = {
  debug: (message: string, ...detail: [unknown?]) => write('debug', message, detail[0], detail.length > 0),
  info: (message: string, ...detail: [unknown?]) => write('info', message, detail[0], detail.length > 0),
  warn: (message: string, ...detail: [unknown?]) => write('warn', message, detail[0], detail.length > 0),
  error: (message: string, ...detail: [unknown?]) => write('error', message, detail[0], detail.length > 0),
};

/** Sends the log elsewhere, from a level up; tests record it. */
export function replaceLogSink(replacement: LogSink, from: LogLevel = 'debug'): void {
  sink = replacement;
  threshold = from;
}

export function resetLogger(): void {
  sink = consoleSink;
  threshold = defaultThreshold;
}
