/*
 * Gathers the web route registrars into one list: site pages, share pages and profile images.
 */
import type { RegisterRoutes } from '../routes';
import { registerProfileImageRoute } from './profile_image_route';
import { registerSharePages } from './share_pages';
import { registerSitePages } from './site_routes';

export const webRoutes: readonly RegisterRoutes[] = [registerSitePages, registerSharePages, registerProfileImageRoute];
