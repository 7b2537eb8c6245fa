/*
 * Passes Capacitor's app events to plain listeners, with `pluginListener` turning each
 * registration into a disposer.
 */
import { App } from '@capacitor/app';
import type { Disposer } from '../../utils/disposables';
import { pluginListener } from '../plugin_listener';
import type { AppLifecycle, LifecycleState } from './port';

export class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Disposer {
    // The plugin reports one boolean, so only 'resumed' and 'paused' of the port's five states
    // occur here.
    return pluginListener(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  }

  onBackButton(listener: () => void): Disposer {
    return pluginListener(App.addListener('backButton', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): Disposer {
    return pluginListener(App.addListener('appUrlOpen', ({ url }) => listener(url)));
  }

  async launchUrl(): Promise<string | undefined> {
    // No launch link and an empty one both come out as `undefined`.
    return (await App.getLaunchUrl())?.url || undefined;
  }

  exit(): void {
    void App.exitApp();
  }
}
