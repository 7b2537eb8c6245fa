import { act } from '@testing-library/react';
import { navigation } from '../../src/navigation/navigation';

/** Empties the app's navigation stack, inside act so that a view on screen renders the change as a user would see it. */
export function clearNavigation(): void {
  act(() => navigation.reset());
}
