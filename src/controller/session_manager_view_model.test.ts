/*
 * Checks the token lifetime sheet without network or storage: which texts it sends, how values
 * follow the unit and the slider, and what happens to the stored tokens after each kind of answer.
 * `setup` builds the model with recording callbacks, so a test acts on the model and then compares
 * the recorded lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../network/api_client';
import { expiryUpdated, lifetimeRanges, lifetimeText, SessionManagerViewModel, sliderSteps } from './session_manager_view_model';

/**
 * An Error as answer makes the update reject; any other object is what the service replies. The
 * default is an accepted reply with a new token pair.
 */
function setup(answer: JsonObject | Error = { success: true, data: { tokens: { accessToken: 'A2', refreshToken: 'R2' } } }) {
  const sent: string[][] = [];
  const stored: string[][] = [];
  const errors: unknown[] = [];
  const successes: unknown[] = [];
  let closed = 0;
  const model = new SessionManagerViewModel({
    tokenUpdateKey: 'update-key',
    updateToken: (access, refresh, key) => {
      sent.push([access, refresh, key]);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    storeTokens: (access, refresh) => stored.push([access, refresh]),
    messages: { error: (message) => errors.push(message), success: (message) => successes.push(message) },
    close: () => closed++,
  });
  // `closed` is a function because the counter is a plain number: returning it directly would
  // freeze it at 0.
  return { model, sent, stored, errors, successes, closed: () => closed };
}

describe('SessionManagerViewModel', () => {
  it('sends "2h" and "3h" without changes, stores the new pair and closes', async () => {
    const { model, sent, stored, successes, closed } = setup();
    await model.submit();
    expect(sent).toEqual([['2h', '3h', 'update-key']]);
    expect(stored).toEqual([['A2', 'R2']]);
    expect(successes).toEqual([expiryUpdated]);
    expect(closed()).toBe(1);
  });

  it('labels a slider position with the whole number that is sent', () => {
    const { model } = setup();
    const [minimum, maximum] = lifetimeRanges.access.Hour;
    // One step above the minimum is 1 + 23 / 10 = 3.3 hours, which rounds up to 4 in both the
    // label and the text sent.
    model.setValue('access', minimum + (maximum - minimum) / sliderSteps);
    expect(model.values.access).toBeCloseTo(3.3);
    expect(model.label('access')).toBe('4');
    expect(model.lifetime('access')).toBe('4h');
  });

  // Access starts at the unit's minimum, refresh one above it: for seconds that is 60 and 60 + 1 =
  // 61.
  it.each([
    ['access', 'Day', 1, '1d'],
    ['refresh', 'Day', 2, '2d'],
    ['access', 'Second', 60, '60s'],
    ['refresh', 'Second', 61, '61s'],
    ['refresh', 'Minute', 6, '6m'],
  ] as const)('choosing %s %s starts at %s (%s)', (kind, unit, value, text) => {
    const { model } = setup();
    model.chooseUnit(kind, unit);
    expect(model.values[kind]).toBe(value);
    expect(model.lifetime(kind)).toBe(text);
  });

  it('keeps a value inside its range', () => {
    const { model } = setup();
    model.chooseUnit('access', 'Day');
    // Access days run from 1 to 7, so 40 is cut to 7.
    model.setValue('access', 40);
    expect(model.values.access).toBe(7);
  });

  // The second case is accepted but carries no tokens, so it passes the reply check and stops at
  // the later check for empty texts. In all three the loading flag must fall again, or the sheet
  // could not be submitted a second time.
  it.each([
    ['refused', { success: false, data: {}, error: { code: 422, message: 'The access token should not live longer than the refresh token.' } }, 'The access token should not live longer than the refresh token.'],
    ['answered without tokens', { success: true, data: {} }, 'Unable to process. Please try in sometime.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('keeps the stored tokens and the sheet when the update is %s', async (_case, answer, message) => {
    const { model, stored, errors, closed } = setup(answer);
    await model.submit();
    expect(errors).toEqual([message]);
    expect(stored).toEqual([]);
    expect(closed()).toBe(0);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    [2, 'Hour', '2h'],
    [3.3, 'Hour', '4h'],
    [1, 'Day', '1d'],
    [600, 'Second', '600s'],
  ] as const)('writes %s %s as %s', (value, unit, text) => {
    expect(lifetimeText(value, unit)).toBe(text);
  });
});
