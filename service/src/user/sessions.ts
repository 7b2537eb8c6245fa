import type { ServiceContext } from '../context';
import { AccountStore } from './accounts_store';

/**
 * Ends every session of the user: from now on none of their refresh tokens rotates. A password
 * change and a hibernation end sessions the same way a password reset does.
 */
export function endSessions(context: Pick<ServiceContext, 'db' | 'now'>, userId: string): void {
  new AccountStore(context.db, context.now).revokeRefreshTokens(userId);
}
