/**
 * Converts token settings between a JSON object with snake_case keys and a model with camelCase
 * fields. Decoding and encoding both go through this one key table, so the two directions cannot
 * disagree on a name.
 */
const keys = {
  adjustAppToken: 'adjust_app_token',
  registrationInitiated: 'registration_initiated',
  registrationComplete: 'registration_complete',
  firstPrompt: 'first_prompt',
  loginSuccess: 'login_success',
  deleteAccount: 'delete_account',
} as const;

type Field = keyof typeof keys;

/** The attribution settings asset: the app token and the five event tokens; each "" when missing. */
export class AdjustModel {
  constructor(
    readonly adjustAppToken = '',
    readonly registrationInitiated = '',
    readonly registrationComplete = '',
    readonly firstPrompt = '',
    readonly loginSuccess = '',
    readonly deleteAccount = '',
  ) {}

  static fromJson(json: Record<string, unknown>): AdjustModel {
    // A value that is not text, such as a number, also reads as "", so one bad member does not
    // fail the record.
    const read = (field: Field): string => {
      const value = json[keys[field]];
      return typeof value === 'string' ? value : '';
    };
    // The arguments are positional and all texts, so a swapped pair would still compile.
    return new AdjustModel(
      read('adjustAppToken'),
      read('registrationInitiated'),
      read('registrationComplete'),
      read('firstPrompt'),
      read('loginSuccess'),
      read('deleteAccount'),
    );
  }

  toJson(): Record<string, string> {
    return Object.fromEntries((Object.keys(keys) as Field[]).map((field) => [keys[field], this[field]]));
  }
}
