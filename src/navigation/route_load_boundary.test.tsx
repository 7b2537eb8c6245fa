import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredComponent } from '../utils/deferred_chunk';
import { Navigation } from './navigation';
import { NavigationView } from './navigation_view';
import { DependencyRegistry } from './registry';
import { screenLoadFailedText } from '../messages/app_messages';
import { tryAgainText } from './route_load_boundary';

function Settings() {
  return <h1>Settings</h1>;
}

function Broken(): never {
  throw new Error('a bug in the screen');
}

describe('a route whose code does not arrive', () => {
  it('says so instead of a blank page, and shows the screen once "Try again" fetches it', async () => {
    const load = vi.fn<() => Promise<typeof Settings>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Settings);
    const deferred = deferredComponent(load);
    // React reports the error that the boundary caught; the test needs only what the user sees.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = new Navigation(new DependencyRegistry());
    void navigation.push(() => <p>Chat</p>);
    void navigation.push(() => <deferred.Component />);
    render(<NavigationView navigation={navigation} />);
    // The failed fetch settles; React renders the route again.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));

    expect(screen.getByRole('alert')).toHaveTextContent(screenLoadFailedText);
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
    // Not fetched again until asked: a chunk that cannot be had is not requested over and over.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(load).toHaveBeenCalledTimes(1);
    const tryAgain = screen.getByRole('button', { name: tryAgainText });
    await act(async () => {
      fireEvent.click(tryAgain);
      await deferred.preload();
    });

    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves other errors to the root, which treats them as crashes', () => {
    const navigation = new Navigation(new DependencyRegistry());
    void navigation.push(() => <Broken />);
    // React reports the error it passes on; the test needs only the outcome.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => act(() => render(<NavigationView navigation={navigation} />))).toThrow('a bug in the screen');
    expect(screen.queryByText(screenLoadFailedText)).toBeNull();
  });
});
