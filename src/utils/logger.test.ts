/*
 * Checks what reaches the sink: which levels pass, how a detail becomes text and what is masked in
 * it. Sink and threshold are module state, so each test sets them first, by recording or by a
 * reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger, replaceLogSink, resetLogger, type LogEntry } from './logger';

function recorded(from?: Parameters<typeof replaceLogSink>[1]): LogEntry[] {
  const entries: LogEntry[] = [];
  // Without `from`, the undefined argument falls to the default parameter, and entries from debug
  // up are recorded.
  replaceLogSink((entry) => entries.push(entry), from);
  return entries;
}

describe('logger', () => {
  it('passes entries from the chosen level up and drops the rest', () => {
    const entries = recorded('warn');
    logger.debug('one');
    logger.info('two');
    logger.warn('three');
    logger.error('four', new TypeError('broken'));
    expect(entries).toEqual([
      { level: 'warn', message: 'three' },
      { level: 'error', message: 'four', detail: 'TypeError: broken' },
    ]);
  });

  // Only string values are masked: `tokens` matches the name pattern but holds an object, so the
  // walk goes on inside it, and a numeric `code` of 5 stays. A BigInt makes JSON.stringify throw,
  // which leads to the bare object tag.
  it.each<[string, unknown, string]>([
    ['a signed token in a failure', new Error('refused eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln'), 'Error: refused [hidden]'],
    ['secrets by their names', { accessToken: 'a', refresh_token: 'r', password: 'p', code: '123456', appKey: 'k', email: 'a@b.c' }, '{"accessToken":"[hidden]","refresh_token":"[hidden]","password":"[hidden]","code":"[hidden]","appKey":"[hidden]","email":"a@b.c"}'],
    ['nested secrets', { tokens: { accessToken: 'a' }, status: 401 }, '{"tokens":{"accessToken":"[hidden]"},"status":401}'],
    ['a numeric error code', { code: 5, message: 'No' }, '{"code":5,"message":"No"}'],
    ['a value that cannot be written as JSON', { big: 1n }, '[object Object]'],
  ])('never shows %s', (_case, detail, shown) => {
    const entries = recorded();
    logger.debug('Failure:', detail);
    expect(entries).toEqual([{ level: 'debug', message: 'Failure:', detail: shown }]);
  });

  it('writes to the console by default, outside production builds from the debug level up', () => {
    // Takes out the recording sink the cases above left behind; with it in place the console would
    // not be called.
    resetLogger();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logger.debug('Copy:', new Error('denied'));
    expect(debug).toHaveBeenCalledWith('Copy: Error: denied');
  });
});
