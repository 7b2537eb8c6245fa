/*
 * Records attribution calls in the development event sink, under one kind with a name for each
 * call.
 */
import type { DevEventSink } from '../dev_event_sink';
import type { Attribution, AttributionStart } from './port';

export class WebAttribution implements Attribution {
  constructor(private readonly sink: DevEventSink) {}

  /**
   * Only the environment is recorded; the app token and the logging flag stay out of the record.
   */
  start({ environment }: AttributionStart): Promise<void> {
    return this.sink.send({ kind: 'attribution', name: 'start', params: { environment } });
  }

  trackEvent(token: string): Promise<void> {
    return this.sink.send({ kind: 'attribution', name: 'event', params: { token } });
  }

  /**
   * Records that a token was set, but not the token, unlike `trackEvent`.
   */
  setPushToken(): Promise<void> {
    return this.sink.send({ kind: 'attribution', name: 'push_token', params: {} });
  }

  pause(): Promise<void> {
    return this.sink.send({ kind: 'attribution', name: 'pause', params: {} });
  }

  resume(): Promise<void> {
    return this.sink.send({ kind: 'attribution', name: 'resume', params: {} });
  }
}
