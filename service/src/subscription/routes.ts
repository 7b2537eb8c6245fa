import type { RegisterRoutes } from '../routes';

export const subscriptionRoutes: readonly RegisterRoutes[] = [];
