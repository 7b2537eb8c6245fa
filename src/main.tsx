/*
 * Boots the app in the page: loads fonts and styles, registers the platform, hooks and message
 * views, then hands start-up a callback that draws the first screen. In development that callback
 * can draw the gallery instead. A failure during start-up ends in the error log.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './app.css';
import './widgets/widgets.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './platform/platform';
import { provideAppServices } from './app_services';
import { appServiceHooks } from './service_hooks';
import { main } from './startup';
import { MainApp } from './main_app';
import { navigation } from './navigation/navigation';
import { widgetMessageViews } from './widgets/message_views';
import { showSignedOutScreen } from './screens/screen_routes';
import { SplashScreen } from './screens/splash/splash_screen';
import { logger } from './utils/logger';
import { frameworkErrors } from './platform/crash_reporter/fatal_errors';

function galleryRequested(): boolean {
  // The hash must match exactly, while the query needs just the parameter's presence: '?gallery'
  // and '?gallery=0' both count.
  return window.location.hash === '#/gallery' || new URLSearchParams(window.location.search).has('gallery');
}

function render(node: ReactNode): void {
  const container = document.getElementById('root');
  if (container) createRoot(container, frameworkErrors.rootOptions).render(node);
}

// Has to come before main, because app code fetches these services through appServices.
provideAppServices({ platform: createPlatform(), hooks: appServiceHooks, messageViews: widgetMessageViews });

void main({
  showSignedOutScreen,
  startMainApp: () => {
    // The build drops this branch, and the gallery with it.
    if (import.meta.env.DEV && galleryRequested()) {
      void import('./gallery/gallery').then(({ Gallery }) => render(<Gallery />));
      return;
    }
    // Pushed before the render, so the stack already holds the splash when it is first drawn.
    void navigation.push(() => <SplashScreen />);
    render(<MainApp />);
  },
}).catch((error: unknown) => logger.error('Start-up failed:', error));
