import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Transition } from './transition';

/** Pages fill the screen; the other kinds float over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'popupMenu';

export type RouteBuilder = () => ReactNode;

export type BackHandler = () => void;

let nextRouteId = 0;

/** One entry of the navigation stack; its result completes when it leaves the stack. */
export class Route<T = unknown> {
  readonly id = `route-${++nextRouteId}`;
  readonly result: Promise<T | undefined>;
  /** True from the moment it left the stack until its exit animation is over. */
  leaving = false;
  /** True while a page above it has fully covered it: what it animates is not seen, so it rests. */
  isObscured = false;
  /** True once its entrance animation is over; only then does a page hide what lies under it. */
  hasEntered = false;
  private readonly backHandlers: BackHandler[] = [];
  private complete: (value: T | undefined) => void = () => undefined;

  constructor(
    readonly builder: RouteBuilder,
    readonly kind: RouteKind,
    readonly transition: Transition,
    readonly fullscreenDialog: boolean,
    /** False for overlays that ignore the backdrop, Escape and the back button. */
    readonly dismissible: boolean,
    readonly label?: string,
  ) {
    this.result = new Promise((resolve) => (this.complete = resolve));
    makeObservable(this, { leaving: observable, isObscured: observable, markLeaving: action, setObscured: action });
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  markLeaving(result: T | undefined): void {
    this.leaving = true;
    this.complete(result);
  }

  setObscured(obscured: boolean): void {
    this.isObscured = obscured;
  }

  /** Lets the screen take the back action while it is on top; returns the removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  get backHandler(): BackHandler | undefined {
    return this.backHandlers.at(-1);
  }
}
