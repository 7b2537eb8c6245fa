import { action, makeObservable, observableRef } from 'mobx';

export interface SnackBarAction {
  readonly label: string;
  readonly onAction: () => void;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly kind: 'error' | 'success';
  readonly message: string;
  readonly action?: SnackBarAction;
  /** False once it started sliding out. */
  readonly visible: boolean;
}

export const snackBarDurationMs = 3000;
export const snackBarSlideMs = 1000;

/** The one snack bar of the app: a new one replaces the one showing at once, nothing queues. */
export class SnackBarState {
  current: SnackBarMessage | undefined = undefined;
  private nextId = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<SnackBarState, 'slideOut' | 'remove'>(this, {
      current: observableRef,
      show: action,
      dismiss: action,
      slideOut: action,
      remove: action,
    });
  }

  show(kind: SnackBarMessage['kind'], message: string, snackBarAction?: SnackBarAction): void {
    this.cancelTimers();
    const id = ++this.nextId;
    this.current = { id, kind, message, action: snackBarAction, visible: true };
    this.timers.push(setTimeout(() => this.slideOut(id), snackBarSlideMs + snackBarDurationMs));
  }

  /** Closes the snack bar with this id (a swipe), if it is still the one showing. */
  dismiss(id: number): void {
    this.cancelTimers();
    this.slideOut(id);
  }

  private slideOut(id: number): void {
    if (this.current?.id !== id || !this.current.visible) return;
    this.current = { ...this.current, visible: false };
    this.timers.push(setTimeout(() => this.remove(id), snackBarSlideMs));
  }

  private remove(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }

  private cancelTimers(): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }
}

export const snackBars = new SnackBarState();
