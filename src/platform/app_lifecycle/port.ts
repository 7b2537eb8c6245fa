import type { Disposer } from '../../utils/disposables';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Disposer;
  /** The system back action (Android's back button or gesture). */
  onBackButton(listener: () => void): Disposer;
  /** Links the system hands to the app while it runs. */
  onUrlOpen(listener: (url: string) => void): Disposer;
  /** The link that started the app, if one did. */
  launchUrl(): Promise<string | undefined>;
  exit(): void;
}
