import type { RegisterRoutes } from '../routes';

export const webRoutes: readonly RegisterRoutes[] = [];
