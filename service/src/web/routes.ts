import type { RegisterRoutes } from '../routes';
import { registerSharePages } from './share_pages';

export const webRoutes: readonly RegisterRoutes[] = [registerSharePages];
