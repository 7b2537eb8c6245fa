import { observable, runInAction } from 'mobx';
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { logger } from './logger';

/** Takes back what it was returned by. */
export type Cancel = () => void;

/**
 * Runs `work` once the page has nothing else to do, so code that a screen needs only later loads after its first
 * paint instead of before it. Browsers without idle callbacks get a short delay instead.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

/** A chunk of the app's code did not arrive: the connection failed, or an update replaced the chunk. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** A module in a chunk of its own, fetched once and then read at once. */
export interface DeferredModule<M> {
  /** Starts the fetch if it has not started; the same promise until it settles, and again after a failure. */
  readonly preload: () => Promise<M>;
  /** Observable: the chunk is in. */
  readonly isLoaded: () => boolean;
  /** The module; only for code that runs once it is in, such as a screen rendered from the same chunk. */
  readonly loaded: () => M;
}

export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let pending: Promise<M> | undefined;
  let module: M | undefined;
  const arrived = observable.box(false);
  const preload = () => {
    pending ??= load().then(
      (value) => {
        module = value;
        runInAction(() => arrived.set(true));
        return value;
      },
      (error: unknown) => {
        // A later preload, or the screen's "Try again", fetches again.
        pending = undefined;
        throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
      },
    );
    return pending;
  };
  const loaded = () => {
    if (module === undefined) throw new Error('A deferred module was read before its chunk arrived');
    return module;
  };
  return { preload, isLoaded: () => arrived.get(), loaded };
}

/** A component in a chunk of its own: rendered through React's lazy loading, and fetched ahead with `preload`. */
export interface DeferredComponent<P extends object> {
  readonly Component: (props: P) => ReactNode;
  /** Starts the fetch if it has not started; the same promise every time until it fails. */
  readonly preload: () => Promise<ComponentType<P>>;
  /** Observable: the chunk is in, so rendering the component would not wait. */
  readonly isLoaded: () => boolean;
}

/**
 * A thenable that hands over its value during `then` itself. React's lazy loading reads such a one at once, so a
 * component whose chunk is already in renders in the same pass instead of suspending for a turn.
 */
function calledBackAtOnce<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled?: (value: T) => unknown) => calledBackAtOnce(onFulfilled ? onFulfilled(value) : value) };
  // Typed as the promise React's lazy loading asks for, of which it calls only `then`.
  return thenable as unknown as Promise<T>;
}

let retryRound = 0;

/** The user asked to try again: components whose fetch failed fetch again the next time they render. */
export function retryFailedChunks(): void {
  retryRound += 1;
}

/**
 * A failed fetch is thrown to the nearest error boundary. React's lazy loading keeps a failure for good, and renders
 * the failure again at once, so a new lazy component takes over only after `retryFailedChunks`: rendered then, the
 * component fetches its chunk again, and a chunk that cannot be had is not asked for over and over.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  const chunk = deferredModule(load);
  const module = () => (chunk.isLoaded() ? calledBackAtOnce({ default: chunk.loaded() }) : preload().then((arrived) => ({ default: arrived })));
  const attempt = () => ({ component: lazy(module), round: retryRound, failed: false });
  let current = attempt();
  const preload = () => {
    const failing = current;
    return chunk.preload().catch((error: unknown) => {
      failing.failed = true;
      throw error;
    });
  };
  function Component(props: P): ReactNode {
    if (current.failed && current.round !== retryRound) current = attempt();
    return createElement(current.component, props);
  }
  return { Component, preload, isLoaded: chunk.isLoaded };
}

/** Preloads the chunks when the page is idle; a failed preload is only noted, as rendering fetches it again. */
export function preloadWhenIdle(chunks: readonly { readonly preload: () => Promise<unknown> }[]): Cancel {
  return whenIdle(() => {
    for (const chunk of chunks) chunk.preload().catch((error: unknown) => logger.debug('Chunk preload:', error));
  });
}
