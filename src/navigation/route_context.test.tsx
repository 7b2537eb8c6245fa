/*
 * Puts two pages on a stack, renders them and sends one back action. The hook registers its
 * handler in an effect, so the view has to be rendered before the back action. Both routes stay on
 * the stack because the handler takes the place of the pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Navigation } from './navigation';
import { NavigationView } from './navigation_view';
import { useBackHandler } from './route_context';
import { DependencyRegistry } from './registry';

function ScreenWithBackHandler({ onBack }: { readonly onBack: () => void }) {
  useBackHandler(onBack);
  return <p>Chat</p>;
}

describe('useBackHandler', () => {
  it('takes the back action for its route while the screen is shown', () => {
    const navigation = new Navigation(new DependencyRegistry());
    const onBack = vi.fn();
    void navigation.push(() => <p>Home</p>);
    void navigation.push(() => <ScreenWithBackHandler onBack={onBack} />);
    render(<NavigationView navigation={navigation} />);
    act(() => {
      navigation.handleBack();
    });
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigation.routes).toHaveLength(2);
  });
});
