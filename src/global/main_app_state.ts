import { appServices } from '../app_services';
import { action, makeObservable, observable } from 'mobx';
import { Disposables } from '../utils/disposables';
import { Delays } from '../utils/timers';
import type { ConnectionKind } from '../platform/connectivity/port';
import type { LifecycleState } from '../platform/app_lifecycle/port';
import { ErrorHandle } from '../network/error_handler';
import { navigation } from '../navigation/navigation';
import { logger } from '../utils/logger';
import { notConnectedMessage } from '../messages/app_messages';
import { appVisibility, type AppVisibility } from '../view_model/app_visibility';

export const backOnlineMessage = 'Back online';
export const attributionDelayMs = 3000;

/** What the root of the app starts and keeps for the life of the process. */
export class MainAppState {
  /** True until the monitor's first event, its report of the state it found, has arrived. */
  firstChangePending = true;
  private readonly disposables = new Disposables();
  private readonly delays = new Delays();

  private readonly visibility: AppVisibility;

  constructor({ visibility = appVisibility }: { readonly visibility?: AppVisibility } = {}) {
    this.visibility = visibility;
    makeObservable<MainAppState, 'onConnectivityChange'>(this, { firstChangePending: observable, onConnectivityChange: action });
  }

  initState(): void {
    void this.checkConnectivity();
    appServices().hooks.fetchRemoteConfig();
    this.disposables.add(appServices().platform.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    this.disposables.add(appServices().platform.lifecycle.onBackButton(() => this.onBackButton()));
    this.disposables.add(this.delays.after(attributionDelayMs, () => appServices().hooks.initAttribution()));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.visibility.follow(state);
    if (state === 'paused' || state === 'resumed') appServices().hooks.forwardLifecycle(state);
  }

  /**
   * A missing connection at start is told once. The monitor's first event only repeats the state it
   * found, so it is ignored; listening starts at once so that no later change is missed.
   */
  private async checkConnectivity(): Promise<void> {
    const connectivity = appServices().platform.connectivity;
    this.disposables.add(connectivity.onChange((kind) => this.onConnectivityChange(kind)));
    try {
      if ((await connectivity.current()) === 'none') ErrorHandle.error(notConnectedMessage);
    } catch (error) {
      logger.debug('Connectivity:', error);
    }
  }

  /** The stack takes the back action; with nothing left to close, the app leaves as Android's would. */
  onBackButton(): void {
    if (!navigation.handleBack()) appServices().platform.lifecycle.exit();
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private onConnectivityChange(kind: ConnectionKind): void {
    if (this.firstChangePending) {
      this.firstChangePending = false;
      return;
    }
    if (kind === 'none') ErrorHandle.error(notConnectedMessage);
    else if (kind === 'wifi' || kind === 'mobile') ErrorHandle.success(backOnlineMessage);
  }
}
