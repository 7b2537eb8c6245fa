import { createContext, useContext, useEffect } from 'react';
import type { BackHandler, Route } from './route';

export const RouteContext = createContext<Route<unknown> | undefined>(undefined);

/** The route that the calling screen is rendered in. */
export function useRoute(): Route<unknown> | undefined {
  return useContext(RouteContext);
}

/** Takes the system back action while this screen's route is on top of the stack. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  useEffect(() => route?.addBackHandler(handler), [route, handler]);
}
