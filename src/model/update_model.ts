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

  /** The version with its dots removed, as a number: 1.2.3 is 123, 1.10.0 is 1100; 0 when not a number. */
  get intVersion(): number {
    return versionNumber(this.version);
  }

  get isAndroid(): boolean {
    return this.platform === 'ANDROID';
  }
}

/** Versions compare as the integers made by removing their dots. */
export function versionNumber(version: string): number {
  return parseDecimalInteger(version.replaceAll('.', '')) ?? 0;
}
