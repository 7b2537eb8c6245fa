/*
 * Exports the chat service's route registration as a list of one.
 */
import type { RegisterRoutes } from '../routes';
import { registerChatService } from './chat_service';

export const chatRoutes: readonly RegisterRoutes[] = [registerChatService];
