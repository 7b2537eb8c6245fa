import type { RegisterRoutes } from '../routes';
import { registerSitePages } from './site_routes';

export const webRoutes: readonly RegisterRoutes[] = [registerSitePages];
