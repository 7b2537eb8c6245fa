/*
 * Runs the dictation service against a fake device and records what its three callbacks receive.
 * One service serves all the tests, while storage is opened anew and the recording arrays are
 * emptied before each. Most tests start a session, drive the fake recogniser, then compare the
 * arrays, the recogniser's call counts and the logged analytics events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { snackBars } from '../view_model/snack_bar';
import { openStorage } from '../../test/support/storage';
import type { FakePlatform } from '../../test/fakes/platform';
import { SpeechToTextService, speechPermissionMessage, speechUnavailableError } from './speech_to_text_service';
import { logged } from '../../test/support/log';

/**
 * Lets work that was started but not awaited finish: a zero timeout fires only after the promise
 * callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SpeechToTextService', () => {
  let device: FakePlatform;
  let results: string[];
  let statuses: string[];
  let errors: string[];
  // Can be shared because the service asks for its recogniser on each call instead of keeping one.
  const service = new SpeechToTextService();
  const start = () =>
    service.initializeAndStart(
      (words) => results.push(words),
      (status) => statuses.push(status),
      (error) => errors.push(error),
    );

  beforeEach(async () => {
    device = await openStorage({ halvorn: { build_flavor: 'production' } });
    results = [];
    statuses = [];
    errors = [];
  });

  it('starts listening and passes on the words and statuses of the session', async () => {
    await start();
    device.speech.hear('what is');
    device.speech.hear('what is rain');
    device.speech.finish();
    expect(results).toEqual(['what is', 'what is rain']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
    expect(errors).toEqual([]);
    expect(device.analytics.events.map((event) => event.name)).toEqual(['Click_Speaker']);
  });

  it('without a recogniser or permission it shows the message whose action opens the settings', async () => {
    device.speech.available = false;
    await start();
    expect(device.speech.listenCalls).toBe(0);
    expect(errors).toEqual([speechUnavailableError]);
    expect(snackBars.current).toMatchObject({ kind: 'success', message: speechPermissionMessage, action: { label: 'SETTINGS' } });
    // The action returns nothing to await, hence the flush before the channel calls are read.
    snackBars.current?.action?.onAction();
    await flush();
    expect(device.channel.calls.map((call) => call.method)).toEqual(['open_setting']);
  });

  it('stop logs and ends only a running session', async () => {
    // The event is logged before the service looks for a running session, so this idle stop adds
    // the first Speaker_Stop but no recogniser call.
    await service.stop();
    expect(device.speech.stopCalls).toBe(0);
    await start();
    await service.stop();
    expect(device.speech.stopCalls).toBe(1);
    expect(statuses.at(-1)).toBe('done');
    expect(device.analytics.events.map((event) => event.name)).toEqual(['Speaker_Stop', 'Click_Speaker', 'Speaker_Stop']);
  });

  it('release ends a running session without logging a stop by the user', async () => {
    await start();
    await service.release();
    expect(device.speech.stopCalls).toBe(1);
    expect(statuses.at(-1)).toBe('done');
    expect(device.analytics.events.map((event) => event.name)).toEqual(['Click_Speaker']);
  });

  it('a recogniser that refuses to stop leaves the session running and only reaches the debug log', async () => {
    await start();
    device.speech.stop = () => Promise.reject(new Error('Recognizer busy'));
    // The rejection is caught inside release, so callers of stop never have to handle it.
    await expect(service.stop()).resolves.toBeUndefined();
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Speech stop:' }));
    expect(device.speech.isListening).toBe(true);
  });

  it('a session that cannot start reports its error', async () => {
    device.speech.listen = () => Promise.reject(new Error('Recognizer busy'));
    await start();
    // Only the message of an Error is passed on, without the "Error:" prefix.
    expect(errors).toEqual(['Recognizer busy']);
  });
});
