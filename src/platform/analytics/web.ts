/*
 * Turns analytics calls into records for the development event sink, whose promise is returned to
 * the caller.
 */
import type { DevEventSink } from '../dev_event_sink';
import type { Analytics, AnalyticsParams } from './port';

export class WebAnalytics implements Analytics {
  constructor(private readonly sink: DevEventSink) {}

  /**
   * The flag is neither stored nor sent, so events reach the sink whichever value was given.
   */
  setCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logScreenView(): Promise<void> {
    return this.sink.send({ kind: 'analytics', name: 'screen_view', params: {} });
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.sink.send({ kind: 'analytics', name, params });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.sink.send({ kind: 'user_property', name, params: { value } });
  }

  /**
   * The id is recorded in the same form as a user property named 'user_id'.
   */
  setUserId(id: string): Promise<void> {
    return this.sink.send({ kind: 'user_property', name: 'user_id', params: { value: id } });
  }
}
