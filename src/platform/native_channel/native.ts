import { registerPlugin } from '@capacitor/core';
import type { NativeChannel } from './port';

interface HalvornChannelPlugin {
  call(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
}

const HalvornChannel = registerPlugin<HalvornChannelPlugin>('HalvornChannel');

/** The "com.halvorn" channel, answered by the host's HalvornChannel plugin. */
export class NativeMethodChannel implements NativeChannel {
  async invoke(method: string, argument?: unknown): Promise<unknown> {
    const { value } = await HalvornChannel.call({ method, argument });
    return value;
  }
}
