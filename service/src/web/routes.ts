import type { RegisterRoutes } from '../routes';
import { registerProfileImageRoute } from './profile_image_route';

export const webRoutes: readonly RegisterRoutes[] = [registerProfileImageRoute];
