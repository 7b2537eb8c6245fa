/*
 * Collects the user service's route registrars into one read-only list. Each entry is a function
 * that takes the app and the service context and adds its own endpoints, so importing the list
 * registers nothing; its consumer has to call the entries.
 */
import type { RegisterRoutes } from '../routes';
import { registerAccountRoutes } from './accounts_routes';
import { registerAppFeedbackRoute } from './app_feedback_route';
import { registerAppRoute } from './app_route';
import { registerFirstPromptRoute } from './first_prompt_route';
import { registerProfileImageRoutes } from './profile_image_routes';
import { registerProfileRoutes } from './profile_routes';
import { registerRefreshTokenRoute } from './refresh_token_route';
import { registerSuggestionsRoute } from './suggestions_route';
import { registerTokenUpdateRoute } from './token_update_route';

export const userRoutes: readonly RegisterRoutes[] = [
  registerAppRoute,
  registerRefreshTokenRoute,
  registerAccountRoutes,
  registerSuggestionsRoute,
  registerFirstPromptRoute,
  registerTokenUpdateRoute,
  registerProfileRoutes,
  registerProfileImageRoutes,
  registerAppFeedbackRoute,
];
