/*
 * Drives the shared dialogs from end to end: ErrorHandle opens them, the installed message views
 * draw them, and NavigationView shows them as routes above a base page. The tests share one
 * navigation object, so it is cleared before and after each of them. A route count of 1 therefore
 * means that only the base page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorHandle, DialogueType } from '../network/error_handler';
import { navigation } from '../navigation/navigation';
import { NavigationView } from '../navigation/navigation_view';
import { widgetMessageViews } from './message_views';
import { openStorage } from '../../test/support/storage';
import { clearNavigation } from '../../test/support/navigation';

vi.mock('./lottie_view', () => ({
  LottieView: ({ path, loop }: { path: string; loop: boolean }) => <div data-testid="animation" data-path={path} data-loop={String(loop)} />,
}));

describe('message dialogs', () => {
  // The views must be installed before a test opens a dialog, and the routes cleared before the
  // base page is pushed, or leftovers would upset the route counts.
  beforeEach(async () => {
    await openStorage();
    provideAppServices({ messageViews: widgetMessageViews });
    clearNavigation();
    void navigation.push(() => <button type="button">Open</button>);
  });
  afterEach(() => act(() => clearNavigation()));

  it('the confirmation dialog with no options: "Warning", "Cancel", "Okay" and the looping warning animation', () => {
    render(<NavigationView />);
    act(() => {
      ErrorHandle.halvornConfirmationDialogue('Delete this chat?', () => undefined);
    });
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    expect(dialog).toHaveTextContent('Delete this chat?');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // No actionColor was passed, so this is the default one.
    expect(screen.getByRole('button', { name: 'Okay' })).toHaveStyle({ background: '#37329a' });
    expect(screen.getByTestId('animation')).toHaveAttribute('data-path', 'assets/jsons/warning.json');
    expect(screen.getByTestId('animation')).toHaveAttribute('data-loop', 'true');
  });

  it('confirm closes the dialog first, then calls onConfirm; cancel only closes', () => {
    render(<NavigationView />);
    const seen: number[] = [];
    // Records how many routes exist at the moment of the call: 2 would mean the dialog was still
    // open, 1 that it had already closed.
    const onConfirm = vi.fn(() => seen.push(navigation.routes.length));
    act(() => {
      ErrorHandle.halvornConfirmationDialogue('Sure?', onConfirm, { confirmText: 'Delete', actionColor: '#ff0000' });
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(seen).toEqual([1]);

    act(() => {
      ErrorHandle.halvornConfirmationDialogue('Sure?', onConfirm);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    // Both dialogs were given the same callback, so a single call in total shows that Cancel did
    // not run it.
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(navigation.routes).toHaveLength(1);
  });

  it('the information dialog ignores the backdrop, Escape and back; "Okay" closes it and calls onOkay', () => {
    render(<NavigationView />);
    const onOkay = vi.fn();
    act(() => {
      ErrorHandle.halvornDialogue('Saved.', onOkay, 'Done', { dialogueType: DialogueType.success });
    });
    expect(screen.getByTestId('animation')).toHaveAttribute('data-loop', 'false');
    // Three ways of dismissing are tried in a row, and the dialog must survive them all before its
    // own button closes it.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(document.querySelector('.nav-backdrop') as Element);
    // The void makes the callback return nothing; act would treat a returned promise as
    // asynchronous work that has to be awaited.
    act(() => void navigation.handleBack());
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    });
    expect(onOkay).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves the focus into an overlay and back when it closes; Escape closes a dismissible one', () => {
    render(<NavigationView />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // The focus is set by hand because the overlay is pushed directly, without a click on the
    // button. This is the element the focus must return to.
    opener.focus();
    act(() => void navigation.push(() => <button type="button">Inside</button>, { kind: 'bottomSheet', label: 'Sheet' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inside' }));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigation.routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });
});
