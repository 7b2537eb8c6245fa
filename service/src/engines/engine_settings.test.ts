/*
 * Checks how environment variables turn into engine settings. Plain objects stand in for the
 * environment, so the cases neither read nor change the variables of the running process. Valid
 * input is compared with the resulting settings, and refused input with the error message.
 */
import { describe, expect, it } from 'vitest';
import { loadEngineSettings } from './engine_settings';

describe('loadEngineSettings', () => {
  it('chooses the demo engine by default', () => {
    expect(loadEngineSettings({})).toEqual({ kind: 'demo', pauseMs: 35 });
  });

  it('reads the demo pause', () => {
    // Zero is a valid pause and must not fall back to the default of 35.
    expect(loadEngineSettings({ SERVICE_ENGINE: 'demo', SERVICE_DEMO_PAUSE_MS: '0' })).toEqual({ kind: 'demo', pauseMs: 0 });
  });

  it('reads the endpoint of the openai engine', () => {
    const env = { SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: 'http://127.0.0.1:9/v1', SERVICE_OPENAI_API_KEY: 'k-1', SERVICE_OPENAI_MODEL: 'small' };
    // The timeout is not in the input, so this also pins its default.
    expect(loadEngineSettings(env)).toEqual({ kind: 'openai', baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'k-1', model: 'small', timeoutMs: 60_000 });
  });

  it('lets the openai engine go without a key, for local endpoints', () => {
    const settings = loadEngineSettings({ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: 'http://127.0.0.1:9/v1', SERVICE_OPENAI_MODEL: 'small' });
    expect(settings).toMatchObject({ kind: 'openai', apiKey: undefined });
  });

  // Most patterns look for the variable's name, so that the message tells an operator which one to
  // mend. The "file:" address does parse as a URL and is refused for its protocol alone.
  it.each([
    [{ SERVICE_ENGINE: 'gpt' }, /"demo" or "openai"/],
    [{ SERVICE_DEMO_PAUSE_MS: '-5' }, /SERVICE_DEMO_PAUSE_MS/],
    [{ SERVICE_DEMO_PAUSE_MS: 'slow' }, /SERVICE_DEMO_PAUSE_MS/],
    [{ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_MODEL: 'small' }, /SERVICE_OPENAI_BASE_URL/],
    [{ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: 'file:///etc/passwd', SERVICE_OPENAI_MODEL: 'small' }, /http\(s\) address/],
    [{ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: 'http://127.0.0.1:9/v1' }, /SERVICE_OPENAI_MODEL/],
  ])('refuses %j', (env, message) => {
    expect(() => loadEngineSettings(env)).toThrow(message);
  });
});
