/*
 * Holds the state of a sheet where a developer picks a unit and a value for the access and the
 * refresh token's lifetime. The unit selects a range, the value is kept inside it, and both become
 * a short text such as "2h" on submit. `submit` sends the two texts with the key, and only a reply
 * with both new tokens closes the sheet and replaces the stored pair. Service, storage, messages
 * and closing can each be passed in; otherwise defaults stand in.
 */
import { makeAutoObservable } from 'mobx';
import type { JsonObject } from '../network/api_client';
import { unableToProcess } from '../messages/app_messages';
import { ErrorHandle } from '../network/error_handler';
import { AppStorage } from '../global/app_storage';
import { AppRepository } from '../repository/app_repository';
import { acceptedReply } from './accepted_reply';

/**
 * `as const` keeps the literal names, from which `LifetimeUnit` is derived; a new unit also needs
 * a range for both tokens and a first letter of its own.
 */
export const lifetimeUnits = ['Day', 'Hour', 'Minute', 'Second'] as const;
export type LifetimeUnit = (typeof lifetimeUnits)[number];
export type TokenKind = 'access' | 'refresh';

/** The slider's range of each unit, for each token. */
export const lifetimeRanges: Record<TokenKind, Record<LifetimeUnit, readonly [number, number]>> = {
  access: { Day: [1, 7], Hour: [1, 24], Minute: [5, 60], Second: [60, 600] },
  refresh: { Day: [1, 10], Hour: [1, 24], Minute: [5, 60], Second: [60, 600] },
};

/**
 * Ten steps over 1 to 24 hours are 2.3 hours each, so slider values can be fractions.
 */
export const sliderSteps = 10;
export const expiryUpdated = 'Expiry time updated successfully';

/** The text the service reads: whole units, rounded up, and the unit's letter ("4h"). */
export function lifetimeText(value: number, unit: LifetimeUnit): string {
  // For 3.3 and 'Hour' this gives 4 and "h", so "4h"; a whole number stays as it is.
  return `${Math.ceil(value)}${unit[0]?.toLowerCase() ?? ''}`;
}

export interface SessionManagerOptions {
  readonly tokenUpdateKey: string;
  updateToken?: (accessTokenExpiry: string, refreshTokenExpiry: string, key: string) => Promise<JsonObject>;
  storeTokens?: (accessToken: string, refreshToken: string) => void;
  messages?: { error(message: unknown): void; success(message: unknown): void };
  close?: () => void;
}

/** The developer sheet that sets the session's token lifetimes. */
export class SessionManagerViewModel {
  units: Record<TokenKind, LifetimeUnit> = { access: 'Hour', refresh: 'Hour' };
  values: Record<TokenKind, number> = { access: 2, refresh: 3 };
  isLoading = false;

  private readonly tokenUpdateKey: string;
  private readonly updateToken: (accessTokenExpiry: string, refreshTokenExpiry: string, key: string) => Promise<JsonObject>;
  private readonly storeTokens: (accessToken: string, refreshToken: string) => void;
  private readonly messages: { error(message: unknown): void; success(message: unknown): void };
  private readonly close: () => void;

  constructor(options: SessionManagerOptions) {
    this.tokenUpdateKey = options.tokenUpdateKey;
    // The repository is created per call, so a model given its own `updateToken` never builds one.
    this.updateToken = options.updateToken ?? ((access, refresh, key) => new AppRepository().updateToken(access, refresh, key));
    this.storeTokens =
      options.storeTokens ??
      ((accessToken, refreshToken) => {
        AppStorage.setToken(accessToken);
        AppStorage.setRefreshToken(refreshToken);
      });
    this.messages = options.messages ?? ErrorHandle;
    this.close = options.close ?? (() => undefined);
    // Private members have to be named in the type argument before MobX accepts overrides for
    // them. `autoBind` lets the methods be handed over as bare event handlers.
    makeAutoObservable<this, 'tokenUpdateKey' | 'updateToken' | 'storeTokens' | 'messages' | 'close'>(
      this,
      { tokenUpdateKey: false, updateToken: false, storeTokens: false, messages: false, close: false },
      { autoBind: true },
    );
  }

  range(kind: TokenKind): readonly [number, number] {
    return lifetimeRanges[kind][this.units[kind]];
  }

  /** A new unit starts at its range's minimum; the refresh token one above it. */
  chooseUnit(kind: TokenKind, unit: LifetimeUnit): void {
    // The value is reset together with the unit because ranges differ: 20 is valid for hours but
    // not for days. Refresh in minutes starts at 5 + 1 = 6.
    this.units[kind] = unit;
    const [minimum] = lifetimeRanges[kind][unit];
    this.values[kind] = kind === 'access' ? minimum : minimum + 1;
  }

  setValue(kind: TokenKind, value: number): void {
    const [minimum, maximum] = this.range(kind);
    // Clamps without rounding, so 3.3 stays 3.3 here and is rounded only when shown or sent.
    this.values[kind] = Math.min(maximum, Math.max(minimum, value));
  }

  /** The slider's label is the lifetime that will be sent, so what is shown is what is asked for. */
  label(kind: TokenKind): string {
    // Must round the same way as `lifetimeText`, or the label and the request would differ.
    return String(Math.ceil(this.values[kind]));
  }

  lifetime(kind: TokenKind): string {
    return lifetimeText(this.values[kind], this.units[kind]);
  }

  async submit(): Promise<void> {
    // The flag is set before the first await, so a second tap during a running request sends
    // nothing.
    if (this.isLoading) return;
    this.setLoading(true);
    const reply = await acceptedReply(() => this.updateToken(this.lifetime('access'), this.lifetime('refresh'), this.tokenUpdateKey), (message) => this.messages.error(message));
    // Cleared before the early returns, so a refused update leaves the sheet ready for another
    // try.
    this.setLoading(false);
    if (!reply) return;
    const accessToken = reply.text('tokens', 'accessToken');
    const refreshToken = reply.text('tokens', 'refreshToken');
    // An absent or mistyped token reads as "". Requiring both keeps a new token from being stored
    // beside an old one.
    if (accessToken === '' || refreshToken === '') {
      this.messages.error(unableToProcess);
      return;
    }
    this.close();
    this.storeTokens(accessToken, refreshToken);
    this.messages.success(expiryUpdated);
  }


  /**
   * A method of its own because code after an await no longer runs inside a MobX action; this call
   * does.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
