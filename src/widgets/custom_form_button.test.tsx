/*
 * Checks a form button in its disabled, enabled and busy states, then the size and text of a
 * branding line. The button tests render inside the touch feedback wrapper and read the haptic
 * tick count from a fake platform, so a press is judged by both its callback and its tick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { FakePlatform } from '../../test/fakes/platform';
import { installFakePlatform } from '../../test/support/fake_platform';
import { CustomFormButton } from './custom_form_button';
import { ZorviBrandingDescription } from './zorvi_branding_description';
import { withDeviceTouch } from '../../test/support/touch_feedback';

describe('CustomFormButton', () => {
  let platform: FakePlatform;
  // A fresh platform for each test starts the tick count at 0, which the exact counts below rely
  // on.
  beforeEach(() => {
    platform = installFakePlatform();
  });

  it('when not enabled, ignores presses and shows a grey label', () => {
    const onPressed = vi.fn();
    render(<CustomFormButton label="Sign In" onPressed={onPressed} enabled={false} />, withDeviceTouch);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).not.toHaveBeenCalled();
    // A refused press must give no haptic tick either, so the guard has to come before the
    // feedback.
    expect(platform.haptics.ticks).toBe(0);
    expect(screen.getByText('Sign In')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it('when enabled, ticks, takes the keyboard focus away and calls the action', () => {
    const onPressed = vi.fn();
    render(
      <>
        <input aria-label="Email" />
        <CustomFormButton label="Sign In" onPressed={onPressed} />
      </>,
      withDeviceTouch,
    );
    // The field must hold the focus before the click. fireEvent.click only dispatches the event
    // and moves no focus itself, so the loss seen below comes from the button's own handler.
    screen.getByRole('textbox', { name: 'Email' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(platform.haptics.ticks).toBe(1);
    expect(document.activeElement).not.toBe(screen.getByRole('textbox', { name: 'Email' }));
    expect(screen.getByText('Sign In')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('while busy shows the dots instead of the label and ignores presses', () => {
    const onPressed = vi.fn();
    render(<CustomFormButton label="Sign In" onPressed={onPressed} isLoading />, withDeviceTouch);
    expect(screen.queryByText('Sign In')).toBeNull();
    // The label is gone while busy, so the button is found by its role alone.
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('ZorviBrandingDescription', () => {
  it('shows the word-mark three points shorter than the text, between the two texts', () => {
    const { container } = render(<ZorviBrandingDescription leading="Ask " trailing=" anything" color="#ffffff" size={15} />);
    expect(screen.getByRole('img', { name: 'Zorvi' })).toHaveStyle({ height: '12px' });
    // Two spaces remain, one from the end of the leading text and one from the start of the
    // trailing text; the word-mark adds no text.
    expect(container.textContent).toBe('Ask  anything');
  });
});
