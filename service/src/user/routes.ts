import type { RegisterRoutes } from '../routes';
import { registerAccountRoutes } from './accounts_routes';
import { registerAppRoute } from './app_route';
import { registerRefreshTokenRoute } from './refresh_token_route';

export const userRoutes: readonly RegisterRoutes[] = [registerAppRoute, registerRefreshTokenRoute, registerAccountRoutes];
