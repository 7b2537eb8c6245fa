import { observer } from 'mobx-react-lite';
import { useEffect, type PointerEvent } from 'react';
import { MainAppState } from './global/main_app_state';
import { NavigationView } from './navigation/navigation_view';
import { ThemeService } from './themes/theme_service';
import { themeVariables } from './themes/color_schemes';
import { SnackBarView } from './widgets/snack_bar_view';
import { TouchFeedbackContext } from './view_model/touch_feedback';
import { hapticTouchFeedback } from './services/haptics_service';

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

/** A tap that does not land on the focused field takes the keyboard away. */
function dismissKeyboard(event: PointerEvent<HTMLDivElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (!isTextField(focused) || !(event.target instanceof Node) || focused.contains(event.target)) return;
  if (event.target instanceof Element && isTextField(event.target.closest('input, textarea, [contenteditable="true"]'))) return;
  focused.blur();
}

/** The root of the app: the theme, the navigation stack and the snack bar. */
export const MainApp = observer(function MainApp() {
  useEffect(() => {
    const state = new MainAppState();
    state.initState();
    return () => state.dispose();
  }, []);
  return <AppFrame />;
});

/** The themed frame of every screen; the gallery uses it without the root's start-up work. */
export const AppFrame = observer(function AppFrame() {
  const mode = ThemeService.instance.mode;
  return (
    <div className="app-root" data-theme={mode} lang="en-US" style={themeVariables(mode)} onPointerDownCapture={dismissKeyboard}>
      <TouchFeedbackContext value={hapticTouchFeedback}>
        <NavigationView />
        <SnackBarView />
      </TouchFeedbackContext>
    </div>
  );
});
