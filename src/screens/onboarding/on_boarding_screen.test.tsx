/*
 * Runs the walkthrough through the real navigation view, binding and controller, with only the
 * exits and the event log replaced by arrays. Each test gets a fresh stack and fresh arrays, then
 * drives the pager by clicks, swipes or the controller itself and compares the logged names. The
 * last group renders the prompt card alone and steps a fake clock to check its typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnboardingBinding } from '../../binding/onboarding_binding';
import { OnboardingController, type OnboardingNavigator } from '../../controller/onboarding_controller';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import { SuggestionAnimatedWidget } from '../../animation/suggestion_animated_widget';
import { openStorage } from '../../../test/support/storage';
import { clearNavigation } from '../../../test/support/navigation';
import { OnBoardingScreen } from './on_boarding_screen';

let events: string[];
let finished: string[];
let controller: OnboardingController | undefined;

/**
 * Made once, yet it works for each test: the functions look up `finished` when called and so reach
 * the array that `beforeEach` has just put there.
 */
const navigator: OnboardingNavigator = {
  showSignIn: () => finished.push('signIn'),
  showSignUp: () => finished.push('signUp'),
};

beforeEach(async () => {
  clearNavigation();
  await openStorage();
  events = [];
  finished = [];
  // The factory keeps the controller it builds, which lets tests read `currentPage` or turn pages
  // directly.
  const binding = new OnboardingBinding(() => {
    controller = new OnboardingController(navigator, (name) => events.push(name));
    return controller;
  });
  void navigation.replaceAll(() => <OnBoardingScreen />, binding);
});

// Real timers come back here, so a fake clock set by one test doesn't reach the next.
afterEach(() => {
  controller?.onClose();
  vi.useRealTimers();
});

/**
 * The pager compares only the horizontal positions and needs at least 50 px. From 300 to 100 is
 * -200, one page forward; from 100 to 300 is +200, one page back.
 */
const swipe = (from: number, to: number) => {
  const pager = document.querySelector('.concentric-pager');
  if (!pager) throw new Error('No pager on screen');
  fireEvent.pointerDown(pager, { clientX: from });
  fireEvent.pointerUp(pager, { clientX: to });
};

describe('OnBoardingScreen', () => {
  it('logs the opening and every page change, swipes included, and finishes on the last page', async () => {
    const user = userEvent.setup();
    render(<NavigationView />);
    expect(screen.getByText('Voz Zorvi Anything')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Faster Response' })).toBeVisible();
    act(() => swipe(300, 100));
    expect(await screen.findByRole('heading', { name: 'Chat Style' })).toBeVisible();
    // On the last page the button finishes instead of turning. The recording navigator leaves the
    // screen in place, so the swipe back below still has a pager to act on.
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(finished).toEqual(['signUp']);
    act(() => swipe(100, 300));
    await screen.findByRole('button', { name: 'Next' });
    // The opening logs the first name, the click the second, the swipe the third and the swipe
    // back the second again. Finishing adds no entry.
    expect(events).toEqual(['Click_Walkthroug1', 'Click_Walkthroug2', 'Click_Walkthroug3', 'Click_Walkthroug2']);
  });

  it('a page change still under way when the screen goes away neither arrives nor logs', () => {
    vi.useFakeTimers();
    const { unmount } = render(<NavigationView />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Unmounting right after the click leaves the turn unfinished, and the pager's cleanup has to
    // cancel it.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['Click_Walkthroug1']);
    expect(controller?.currentPage).toBe(0);
  });

  it('a tap on Next while the page is still turning is carried out when the turn ends', () => {
    vi.useFakeTimers();
    render(<NavigationView />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // This tap lands while the first turn is under way, so it is queued. When page 1 arrives, the
    // pager steps on from there to page 2, counted from 0, which makes three logged names with the
    // opening.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(controller?.currentPage).toBe(2);
    expect(events).toEqual(['Click_Walkthroug1', 'Click_Walkthroug2', 'Click_Walkthroug3']);
  });

  it('previews the style picked on the toggle', async () => {
    const user = userEvent.setup();
    render(<NavigationView />);
    // Goes straight to the third page, as indexes start at 0; `act` lets the observers redraw
    // before the toggle is looked up.
    act(() => controller?.pageChanged(2));
    await user.click(screen.getByRole('radio', { name: 'Professional' }));
    expect(screen.getByRole('radio', { name: 'Professional' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByText(/^The professional mode gives more formal answers/)).toHaveLength(3);
  });
});

describe('the demo card of page 1', () => {
  it('types each prompt one user-perceived character at a time, holds it, then starts the next', () => {
    vi.useFakeTimers();
    render(<SuggestionAnimatedWidget texts={['हिंदी', 'Hi']} />);
    const typed = () => document.querySelector('.suggestion-card-text')?.textContent;
    expect(typed()).toBe('');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // One step brings three code points, the consonant and its two marks. The whole word has five
    // code points but takes two steps, because marks are never shown apart from their letter.
    expect(typed()).toBe('हिं');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(typed()).toBe('हिंदी');
    act(() => {
      // The hold is pinned from both sides: after 1,999 ms the prompt still stands, and 1 ms later
      // it is gone.
      vi.advanceTimersByTime(1999);
    });
    expect(typed()).toBe('हिंदी');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(typed()).toBe('');
    // The next prompt starts empty and takes 100 ms per character, so 'Hi' is complete after two
    // steps.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(typed()).toBe('Hi');
  });
});
