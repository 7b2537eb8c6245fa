import { observable, runInAction } from 'mobx';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

/** A component in a chunk of its own: rendered through React's lazy loading, and fetched ahead with `preload`. */
export interface DeferredComponent<P extends object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Starts the fetch if it has not started; the same promise every time. */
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

export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let component: ComponentType<P> | undefined;
  const loaded = observable.box(false);
  const preload = () => {
    pending ??= load().then(
      (arrived) => {
        component = arrived;
        runInAction(() => loaded.set(true));
        return arrived;
      },
      (error: unknown) => {
        // A later preload may try again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const module = () => (component ? calledBackAtOnce({ default: component }) : preload().then((arrived) => ({ default: arrived })));
  return { Component: lazy(module), preload, isLoaded: () => loaded.get() };
}

/** Preloads the chunks when the page is idle; a failed preload is only noted, as rendering fetches it again. */
export function preloadWhenIdle(chunks: readonly { readonly preload: () => Promise<unknown> }[]): Cancel {
  return whenIdle(() => {
    for (const chunk of chunks) chunk.preload().catch((error: unknown) => logger.debug('Chunk preload:', error));
  });
}
