import type { RegisterRoutes } from '../routes';
import { registerLinkedInCodeRelay } from './linkedin_code_relay';
import { registerProfileImageRoute } from './profile_image_route';
import { registerSharePages } from './share_pages';
import { registerSitePages } from './site_routes';

export const webRoutes: readonly RegisterRoutes[] = [registerSitePages, registerSharePages, registerProfileImageRoute, registerLinkedInCodeRelay];
