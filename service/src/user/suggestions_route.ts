/*
 * Answers the app's request for suggestions straight from the database. Two queries read the
 * categories and the active suggestions, which are joined in memory and given the member names the
 * app receives. Nothing is cached, so a changed row shows in the next answer.
 */
import type { Db } from '../db/database';
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';

interface CategoryRow {
  readonly id: string;
  readonly category: string;
  readonly icon: string;
  readonly display_text: string;
}

interface SuggestionRow {
  readonly id: string;
  readonly category_id: string;
  readonly suggestion: string;
  readonly query: string;
  readonly priority: number;
  readonly status: string;
}

/** The active suggestions by category, both in the order the app shows them. */
export function appSuggestions(db: Db) {
  const categories = db.prepare('SELECT * FROM suggestion_categories ORDER BY position').all() as CategoryRow[];
  // Equal priorities are settled by id, which keeps the order stable. Ids compare as text, so
  // books-10 would come before books-2.
  const suggestions = db.prepare("SELECT * FROM suggestions WHERE status = 'ACTIVE' ORDER BY priority, id").all() as SuggestionRow[];
  // Filtering preserves the query's order, and a category without active suggestions stays in the
  // answer with an empty list.
  return categories.map((category) => ({
    categoryId: category.id,
    category: category.category,
    icon: category.icon,
    displayText: category.display_text,
    suggestions: suggestions
      .filter((row) => row.category_id === category.id)
      .map((row) => ({ suggestion: row.suggestion, query: row.query, priority: row.priority, status: row.status, suggestionId: row.id })),
  }));
}

export const registerSuggestionsRoute: RegisterRoutes = (app, { db }) => {
  app.get('/app/suggestions/details', (_request, reply) => reply.send(ok({ appSuggestions: appSuggestions(db) })));
};
