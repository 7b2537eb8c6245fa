import { logger } from '../utils/logger';

export interface DevEvent {
  readonly kind: 'analytics' | 'attribution' | 'user_property';
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * The browser's stand-in for the analytics and attribution services: the local service's dev event
 * sink. It exists only in the service's dev mode, so a failed delivery is dropped.
 */
export class DevEventSink {
  constructor(
    private readonly serviceOrigin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(event: DevEvent): Promise<void> {
    try {
      await this.fetchImpl(`${this.serviceOrigin}/dev/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
      });
    } catch (error) {
      logger.debug('Dev event sink:', error);
    }
  }
}
