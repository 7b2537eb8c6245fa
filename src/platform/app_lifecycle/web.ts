import type { Disposer } from '../../utils/disposables';
import type { AppLifecycle, LifecycleState } from './port';

const backMarker = { halvornBack: true };

/**
 * In the browser the page's visibility stands for the app's state, and the history's back step for
 * the system back action: a marker entry is kept on top so that going back lands on it and is caught.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly target: Window = window) {}

  onStateChange(listener: (state: LifecycleState) => void): Disposer {
    const notify = () => listener(this.target.document.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.target.document.addEventListener('visibilitychange', notify);
    return () => this.target.document.removeEventListener('visibilitychange', notify);
  }

  onBackButton(listener: () => void): Disposer {
    this.target.history.pushState(backMarker, '');
    const onPopState = () => {
      this.target.history.pushState(backMarker, '');
      listener();
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }

  /** A page is opened with one link at most, so none arrives later. */
  onUrlOpen(): Disposer {
    return () => undefined;
  }

  /** The page's "link" query stands for the link that started the app. */
  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(new URL(this.target.location.href).searchParams.get('link') || undefined);
  }

  exit(): void {
    this.target.close();
  }
}
