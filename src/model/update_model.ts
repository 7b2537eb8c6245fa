import { booleanMember, parseDecimalInteger, textMember } from './json_fields';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

/** One entry of the remotely configured update list. */
export class UpdateModel {
  /** Filled from the store listing before the prompt. */
  releaseNotes: string | undefined;

  constructor(
    readonly version = '1.0.0',
    readonly isForceUpdate = false,
    readonly oldVersion = '1.0.0',
    readonly frequency = 'day',
    readonly frequencyValue = '1',
    readonly platform = '',
    readonly rollout = 'SPECIFIC',
  ) {}

  /** Fails when a member has the wrong kind; absent members take their defaults. */
  static fromJson(json: Record<string, unknown>): UpdateModel {
    return new UpdateModel(
      textMember(json, 'version', '1.0.0'),
      booleanMember(json, 'is_force_update', false),
      textMember(json, 'old_version', '1.0.0'),
      textMember(json, 'frequency', 'day'),
      textMember(json, 'frequency_value', '1'),
      textMember(json, 'platform', ''),
      textMember(json, 'rollout', 'SPECIFIC'),
    );
  }

  /** The reminder interval in milliseconds: days when the unit is "day", hours otherwise. */
  get duration(): number {
    const count = parseDecimalInteger(this.frequencyValue) ?? 0;
    return count * (this.frequency.toLowerCase() === 'day' ? day : hour);
  }

  get isAndroid(): boolean {
    return this.platform === 'ANDROID';
  }
}

/** The dot-separated components as integers; undefined when one of them is not a decimal integer. */
export function versionParts(version: string): number[] | undefined {
  const parts = version.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map((part) => Number.parseInt(part, 10)) : undefined;
}

/**
 * Negative, zero or positive as `a` is older than, the same as or newer than `b`, component by
 * component (1.10.0 is newer than 1.9.0; 1.2 is 1.2.0); undefined when either is not a version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return undefined;
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
