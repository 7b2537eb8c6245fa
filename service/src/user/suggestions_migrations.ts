/*
 * Creates the suggestion tables and fills them from SUGGESTION_SEED. The seed's order becomes the
 * position of the categories and the priority of the suggestions, and the SQL text is built when
 * the module loads. The tables have to come before the seed in the list, and within the seed the
 * categories go in before the suggestions that refer to them.
 */
import type { Migration } from '../db/migration';
import { SUGGESTION_SEED } from './suggestions_seed';

/**
 * Doubles single quotes, as SQL text literals require: What's becomes 'What''s'. Double quotes
 * need no escaping there.
 */
const quoted = (text: string) => `'${text.replaceAll("'", "''")}'`;

function seedSql(): string {
  const categories = SUGGESTION_SEED.map(
    (category, index) => `(${quoted(category.id)}, ${quoted(category.category)}, ${quoted(category.icon)}, ${quoted(category.displayText)}, ${index})`,
  );
  // Numbers start at 1 in each category: the first entry of a category "books" gets the id books-1
  // and priority 1. The category prefix keeps ids from colliding between categories.
  const suggestions = SUGGESTION_SEED.flatMap((category) =>
    category.suggestions.map(
      (entry, index) => `(${quoted(`${category.id}-${index + 1}`)}, ${quoted(category.id)}, ${quoted(entry.suggestion)}, ${quoted(entry.query)}, ${index + 1}, 'ACTIVE')`,
    ),
  );
  return `INSERT INTO suggestion_categories (id, category, icon, display_text, position) VALUES ${categories.join(', ')};
    INSERT INTO suggestions (id, category_id, suggestion, query, priority, status) VALUES ${suggestions.join(', ')}`;
}

export const suggestionsMigrations: readonly Migration[] = [
  {
    id: 'user-suggestions-001',
    sql: `CREATE TABLE suggestion_categories (
      id TEXT PRIMARY KEY,
      category TEXT NOT NULL,
      icon TEXT NOT NULL,
      display_text TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE suggestions (
      id TEXT PRIMARY KEY,
      category_id TEXT NOT NULL REFERENCES suggestion_categories (id) ON DELETE CASCADE,
      suggestion TEXT NOT NULL,
      query TEXT NOT NULL,
      priority INTEGER NOT NULL,
      status TEXT NOT NULL
    )`,
  },
  { id: 'user-suggestions-002-seed', sql: seedSql() },
];
