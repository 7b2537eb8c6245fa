import type { RegisterRoutes } from '../routes';

export const chatRoutes: readonly RegisterRoutes[] = [];
