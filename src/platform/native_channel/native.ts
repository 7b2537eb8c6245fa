import { registerPlugin } from '@capacitor/core';
import type { NativeChannel } from './port';

/** The host's HalvornChannel plugin: one entry point for every method of the "com.halvorn" channel. */
export interface HalvornChannelPlugin {
  call(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
}

const HalvornChannel = registerPlugin<HalvornChannelPlugin>('HalvornChannel');

/** The "com.halvorn" channel, answered by the host's HalvornChannel plugin. */
export class NativeMethodChannel implements NativeChannel {
  constructor(private readonly plugin: HalvornChannelPlugin = HalvornChannel) {}

  async invoke(method: string, argument?: unknown): Promise<unknown> {
    const { value } = await this.plugin.call({ method, argument });
    return value;
  }
}
