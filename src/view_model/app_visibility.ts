import { action, makeObservable, observable } from 'mobx';
import type { LifecycleState } from '../platform/app_lifecycle/port';

/** Whether the app is in front of the user; what only moves for the eye rests while it is not. */
export class AppVisibility {
  isForeground = true;

  constructor() {
    makeObservable(this, { isForeground: observable, follow: action });
  }

  /** The app's reported state; the passing ones (inactive, hidden) leave it as it was. */
  follow(state: LifecycleState): void {
    if (state === 'paused' || state === 'detached') this.isForeground = false;
    else if (state === 'resumed') this.isForeground = true;
  }
}

export const appVisibility = new AppVisibility();
