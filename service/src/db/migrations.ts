import { chatMigrations } from '../chat/migrations';
import { shareMigrations } from '../chat/share_migrations';
import { accountMigrations } from '../user/accounts_migrations';
import { firstPromptMigrations } from '../user/first_prompt_migrations';
import { suggestionsMigrations } from '../user/suggestions_migrations';
import { userMigrations } from '../user/migrations';
import { profileMigrations } from '../user/profile_migrations';
import { coreMigrations } from './core_migrations';
import type { Migration } from './migration';

/** Every service folder keeps its own steps; they run in this order, each once. */
export const migrations: readonly Migration[] = [...coreMigrations, ...userMigrations, ...accountMigrations, ...suggestionsMigrations, ...firstPromptMigrations, ...chatMigrations, ...shareMigrations, ...profileMigrations];
