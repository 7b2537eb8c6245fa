/*
 * Checks the suggestions endpoint against the same seed that the migrations insert. Each test
 * builds a server and sends the request with the client headers of either the user or the chat
 * service. The cases cover shape and order, quoting, and which service may ask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { BuiltServer } from '../server';
import { clientHeaders, testServer } from '../testing/test_server';
import { SUGGESTION_SEED } from './suggestions_seed';

/**
 * Strict objects reject unknown members, so an extra column slipping into the answer fails the
 * parse.
 */
const suggestionShape = z.strictObject({
  categoryId: z.string().min(1),
  category: z.string().min(1),
  icon: z.string().min(1),
  displayText: z.string().min(1),
  suggestions: z.array(
    z.strictObject({ suggestion: z.string().min(1), query: z.string().min(1), priority: z.int(), status: z.string(), suggestionId: z.string().min(1) }),
  ),
});

let server: BuiltServer;

beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const get = (service: 'user' | 'chat') =>
  server.app.inject({ method: 'GET', url: '/user/v1/app/suggestions/details', headers: clientHeaders(server.context.settings, service) });

describe('app/suggestions/details', () => {
  it('gives the seeded categories in order, each with its suggestions in order', async () => {
    const response = await get('user');
    expect(response.statusCode).toBe(200);
    const body = response.json<{ success: boolean; data: { appSuggestions: unknown[] } }>();
    expect(body.success).toBe(true);
    const categories = z.array(suggestionShape).parse(body.data.appSuggestions);
    // Comparing whole arrays checks the number and the order of the categories together with their
    // texts.
    expect(categories.map((category) => category.displayText)).toEqual(SUGGESTION_SEED.map((category) => category.displayText));
    for (const [index, category] of categories.entries()) {
      expect(category.suggestions.map((entry) => entry.query)).toEqual(SUGGESTION_SEED[index]?.suggestions.map((entry) => entry.query));
      // The comparison with the seed would also hold for a category that is empty in both, hence
      // the separate minimum.
      expect(category.suggestions.length).toBeGreaterThanOrEqual(3);
    }
    // Ids have to be unique across all categories: two equal ones would collapse in the set and
    // leave its size below the seed's total.
    expect(new Set(categories.flatMap((category) => category.suggestions.map((entry) => entry.suggestionId))).size).toBe(
      SUGGESTION_SEED.reduce((count, category) => count + category.suggestions.length, 0),
    );
  });

  it('keeps texts with quotes intact', async () => {
    const body = (await get('user')).json<{ data: { appSuggestions: Array<{ suggestions: Array<{ query: string }> }> } }>();
    // The seed travels through hand-quoted SQL, so this text shows that double quotes come back
    // unchanged.
    expect(body.data.appSuggestions.flatMap((category) => category.suggestions.map((entry) => entry.query))).toContain('What are the key ideas of the book "Atomic Habits"?');
  });

  it('is part of the user service, not the chat service', async () => {
    // The address is the same as before and only the client headers differ, so the 403 stems from
    // the service they belong to.
    expect((await get('chat')).statusCode).toBe(403);
  });
});
