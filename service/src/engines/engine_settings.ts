/**
 * Reads the engine choice and its options from environment variables and checks them before an
 * engine is built from them. The result is a union told apart by its kind, so the OpenAI fields
 * are reachable only after checking for that kind. loadEngineSettings picks the branch and reads
 * only that engine's variables; the small readers beneath it share one rule, that a blank value
 * counts as unset. Bad input throws an error naming the variable.
 */
export type EngineSettings =
  | { readonly kind: 'demo'; readonly pauseMs: number }
  | { readonly kind: 'openai'; readonly baseUrl: string; readonly apiKey: string | undefined; readonly model: string; readonly timeoutMs: number };

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_DEMO_PAUSE_MS = 35;
const DEFAULT_OPENAI_TIMEOUT_MS = 60_000;

/**
 * Trims first, so a variable holding only spaces is treated like a missing one.
 */
function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** A whole number of `unit` of at least 0 from `name`, `fallback` when unset. */
export function wholeNumberSetting(env: Env, name: string, fallback: number, unit = 'milliseconds'): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  // Number takes the whole text or gives NaN, so "35ms" is refused, as are "1.5" and "-5", while
  // "1e3" passes as 1000.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of ${unit}, not "${text}".`);
  return value;
}

function requiredSetting(env: Env, name: string): string {
  const value = setting(env, name);
  if (value === undefined) throw new Error(`SERVICE_ENGINE=openai needs ${name}.`);
  return value;
}

function baseUrlSetting(env: Env): string {
  const text = requiredSetting(env, 'SERVICE_OPENAI_BASE_URL');
  // canParse comes first because the URL constructor would throw its own error, without the
  // variable's name.
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new Error(`SERVICE_OPENAI_BASE_URL must be an http(s) address, not "${text}".`);
  // Returned as written rather than normalised; OpenAiEngine removes trailing slashes itself.
  return text;
}

/** Which engine answers, from SERVICE_ENGINE ("demo", the default, or "openai") and its own variables. */
export function loadEngineSettings(env: Env): EngineSettings {
  const kind = setting(env, 'SERVICE_ENGINE') ?? 'demo';
  if (kind === 'demo') return { kind, pauseMs: wholeNumberSetting(env, 'SERVICE_DEMO_PAUSE_MS', DEFAULT_DEMO_PAUSE_MS) };
  if (kind === 'openai') {
    return {
      kind,
      baseUrl: baseUrlSetting(env),
      apiKey: setting(env, 'SERVICE_OPENAI_API_KEY'),
      model: requiredSetting(env, 'SERVICE_OPENAI_MODEL'),
      timeoutMs: wholeNumberSetting(env, 'SERVICE_OPENAI_TIMEOUT_MS', DEFAULT_OPENAI_TIMEOUT_MS),
    };
  }
  throw new Error(`SERVICE_ENGINE must be "demo" or "openai", not "${kind}".`);
}
