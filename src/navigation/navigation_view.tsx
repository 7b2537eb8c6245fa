/*
 * Draws the navigation stack and passes input back to it. The root view lists the routes in the
 * stack, then those still leaving, and gives each a page or overlay frame around the same body.
 * Closing by backdrop or Escape changes only the stack, and the observers redraw from it.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { navigation as appNavigation, type Navigation } from './navigation';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { RouteLoadBoundary } from './route_load_boundary';
import { moveFocusInto } from './focus';
import './navigation.css';

interface RouteViewProps {
  readonly route: Route<unknown>;
  readonly covered: boolean;
  readonly navigation: Navigation;
}

/**
 * Two separate states apply: `covered` blocks input as soon as any route lies above, while
 * `isObscured` sets the hiding class only after a page above has entered. `|| undefined` drops the
 * `aria-hidden` attribute instead of writing "false".
 */
const PageView = observer(function PageView({ route, covered }: Omit<RouteViewProps, 'navigation'>) {
  return (
    <div
      className={`nav-page nav-${route.transition}${route.leaving ? ' nav-leaving' : ''}${route.isObscured ? ' nav-obscured' : ''}`}
      data-route={route.id}
      aria-hidden={covered || route.leaving || undefined}
      inert={covered || route.leaving}
    >
      <RouteBody route={route} />
    </div>
  );
});

const OverlayView = observer(function OverlayView({ route, covered, navigation }: RouteViewProps) {
  // The panel has `tabIndex` -1 so that it can take the focus itself when it holds no focusable
  // element.
  const panel = useRef<HTMLDivElement>(null);
  const restoreFocus = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    restoreFocus.current = panel.current ? moveFocusInto(panel.current) : undefined;
    // Covers an overlay that is unmounted without leaving first, as after a stack reset.
    return () => restoreFocus.current?.();
  }, []);
  // The focus goes back as soon as the overlay starts leaving, not when its exit animation ends.
  useEffect(() => {
    if (!route.leaving) return;
    restoreFocus.current?.();
    // Cleared so that the unmount after the exit animation does not pull the focus back a second
    // time.
    restoreFocus.current = undefined;
  }, [route.leaving]);
  const closeFromBackdrop = () => {
    // The check against `top` keeps a click from closing some other route, since `back` closes
    // whatever is on top.
    if (route.dismissible && navigation.top === route) navigation.back();
  };
  return (
    <div
      className={`nav-overlay nav-overlay-${route.kind}${route.leaving ? ' nav-leaving' : ''}${route.isObscured ? ' nav-obscured' : ''}`}
      data-route={route.id}
      aria-hidden={covered || route.leaving || undefined}
      inert={covered || route.leaving}
    >
      <div className="nav-backdrop" onClick={closeFromBackdrop} />
      <div
        ref={panel}
        className="nav-panel"
        role={route.kind === 'popupMenu' ? 'menu' : 'dialog'}
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
      >
        <RouteBody route={route} />
      </div>
    </div>
  );
});

function RouteBody({ route }: { readonly route: Route<unknown> }): ReactNode {
  return (
    <RouteContext.Provider value={route}>
      <RouteLoadBoundary>
        <Suspense fallback={null}>{route.builder()}</Suspense>
      </RouteLoadBoundary>
    </RouteContext.Provider>
  );
}

/** Renders the stack: every page stays mounted, only the top one takes input; leaving routes animate out on top. */
export const NavigationView = observer(function NavigationView({ navigation = appNavigation }: { readonly navigation?: Navigation }) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Escape on a page is left alone. For an overlay it takes the same path as the back button,
      // so the overlay's own handler comes first and a non-dismissible one stays open.
      if (event.key === 'Escape' && navigation.top?.isOverlay) {
        event.preventDefault();
        navigation.handleBack();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigation]);

  const routes = navigation.routes;
  // A closed route keeps its id as key, so it stays mounted with its state while it animates out.
  const shown = [...routes, ...navigation.leaving];
  return (
    <div className="nav-stack">
      {shown.map((route) => {
        // A leaving route gives -1 and does not count as covered; its `leaving` flag makes it
        // inert instead. With three routes, indexes 0 and 1 are covered and 2 is not.
        const index = routes.indexOf(route);
        const covered = index >= 0 && index < routes.length - 1;
        return route.isOverlay ? (
          <OverlayView key={route.id} route={route} covered={covered} navigation={navigation} />
        ) : (
          <PageView key={route.id} route={route} covered={covered} />
        );
      })}
    </div>
  );
});
