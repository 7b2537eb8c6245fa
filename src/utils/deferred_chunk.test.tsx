/*
 * Drives deferred components through loading, preloading and failure with a fetch that the test
 * settles by hand, then checks the idle preload and its cancelling. What matters throughout is how
 * often the loader runs: once while a fetch is pending or done, and again after a failure.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferredComponent, preloadWhenIdle } from './deferred_chunk';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Gives a loader whose promise the test settles itself. `arrive` and `fail` do nothing until
 * `load` has been called, and after a second call they settle only the newer promise.
 */
function controlledLoad() {
  let arrive: (component: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the variables when called; returning `arrive` and `fail` directly would
  // hand out the initial empty functions.
  return { load, arrive: (component: typeof Greeting) => arrive(component), fail: (error: Error) => fail(error) };
}

describe('deferredComponent', () => {
  it('shows the fallback until the chunk arrives, then the component, and fetches once', async () => {
    const chunk = controlledLoad();
    const deferred = deferredComponent(chunk.load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <deferred.Component name="there" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(deferred.isLoaded()).toBe(false);
    // Rendering has already started the fetch, so this preload joins the pending promise, which
    // the call count at the end confirms.
    void deferred.preload();
    chunk.arrive(Greeting);
    // Awaiting the same promise inside `act` lets React render the arrived component before the
    // assertions.
    await act(() => deferred.preload());
    expect(screen.getByText('Hello there')).toBeInTheDocument();
    expect(deferred.isLoaded()).toBe(true);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('renders in the first pass when the chunk was preloaded', async () => {
    const chunk = controlledLoad();
    const deferred = deferredComponent(chunk.load);
    const preloaded = deferred.preload();
    chunk.arrive(Greeting);
    await preloaded;
    render(
      <Suspense fallback={<p>waiting</p>}>
        <deferred.Component name="again" />
      </Suspense>,
    );
    expect(screen.getByText('Hello again')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('fetches again after a failed preload', async () => {
    const chunk = controlledLoad();
    const deferred = deferredComponent(chunk.load);
    const first = deferred.preload();
    chunk.fail(new Error('offline'));
    // The rejection is a `ChunkLoadError` that carries the cause's message, so matching on part of
    // the text still finds "offline".
    await expect(first).rejects.toThrow('offline');
    // The failure cleared the pending promise, so this call runs the loader again instead of
    // returning the old rejection.
    const second = deferred.preload();
    chunk.arrive(Greeting);
    await expect(second).resolves.toBe(Greeting);
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('starts the fetches only when the page is idle, and not at all once cancelled', () => {
    vi.useFakeTimers();
    try {
      const preload = vi.fn(() => Promise.resolve());
      preloadWhenIdle([{ preload }]);
      const cancel = preloadWhenIdle([{ preload }]);
      expect(preload).not.toHaveBeenCalled();
      // Only the second registration is cancelled, so the first accounts for the single call
      // expected below.
      cancel();
      vi.runAllTimers();
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
