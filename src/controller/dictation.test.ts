/*
 * Drives Dictation through a hand-made session in place of a recogniser. The session keeps the
 * callbacks that start hands over, so a test plays the recogniser by calling status, words and
 * error in the order it wants to examine. Its log of calls then shows whether the microphone was
 * released.
 */
import { describe, expect, it } from 'vitest';
import { Dictation, type SpeechSession } from './dictation';

class FakeSession implements SpeechSession {
  readonly calls: string[] = [];
  /**
   * Until initializeAndStart replaces them, the three callbacks do nothing.
   */
  words: (text: string) => void = () => undefined;
  status: (status: string) => void = () => undefined;
  error: (error: string) => void = () => undefined;

  initializeAndStart(onResult: (words: string) => void, onStatus: (status: string) => void, onError: (error: string) => void): Promise<void> {
    this.calls.push('start');
    [this.words, this.status, this.error] = [onResult, onStatus, onError];
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    return Promise.resolve();
  }
}

describe('Dictation', () => {
  it('listens from "listening" to "done" and hands over the last words recognised', () => {
    const session = new FakeSession();
    const dictation = new Dictation(session);
    const recognised: string[] = [];
    dictation.start((text) => recognised.push(text));
    expect(dictation.isListening).toBe(false);
    // The blanks and the capital check the normalising: the status is trimmed and lower-cased
    // before it is compared.
    session.status(' Listening ');
    session.words('what is');
    // Each result replaces the one before, so only the longer text is left to hand over at "done".
    session.words('what is rain');
    expect(dictation.isListening).toBe(true);
    session.status('done');
    expect([dictation.isListening, recognised]).toEqual([false, ['what is rain']]);
  });

  it('an error ends the listening without handing anything over', () => {
    const session = new FakeSession();
    const dictation = new Dictation(session);
    const recognised: string[] = [];
    dictation.start((text) => recognised.push(text));
    session.status('listening');
    session.error('network');
    expect([dictation.isListening, recognised]).toEqual([false, []]);
  });

  it.each([
    ['while listening', true, ['start', 'release']],
    ['before the session started, releasing it when it does', false, ['start', 'release']],
  ])('closed %s, it releases the microphone', (_case, listeningFirst, calls) => {
    const session = new FakeSession();
    const dictation = new Dictation(session);
    const recognised: string[] = [];
    dictation.start((text) => recognised.push(text));
    if (listeningFirst) session.status('listening');
    dictation.close();
    // isListening was still false at close, so here the release comes from the status callback and
    // not from close itself.
    if (!listeningFirst) session.status('listening');
    session.status('done');
    expect([session.calls, recognised]).toEqual([calls, []]);
  });
});
