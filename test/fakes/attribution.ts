import type { Attribution, AttributionStart } from '../../src/platform/attribution/port';

/** Records every call in order, as "start", "event:<token>", "push:<token>", "pause", "resume". */
export class FakeAttribution implements Attribution {
  started: AttributionStart | undefined;
  readonly calls: string[] = [];
  /** Makes every call fail, as a broken SDK would. */
  failing = false;

  start(settings: AttributionStart): Promise<void> {
    this.started = settings;
    return this.record('start');
  }

  trackEvent(token: string): Promise<void> {
    return this.record(`event:${token}`);
  }

  setPushToken(token: string): Promise<void> {
    return this.record(`push:${token}`);
  }

  pause(): Promise<void> {
    return this.record('pause');
  }

  resume(): Promise<void> {
    return this.record('resume');
  }

  private record(call: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error(`${call} failed`));
    this.calls.push(call);
    return Promise.resolve();
  }
}
