/*
 * Checks how a time is turned into a period heading and how rows are gathered under those
 * headings. Both functions take the current time as an argument, so a fixed NOW is enough and no
 * clock has to be replaced.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationRow } from './chat_store';
import { historyGroups, periodOf } from './history_groups';

// Local times, so that the calendar days are those of the machine running the tests.
const NOW = new Date(2026, 11, 19, 10, 30).getTime();
/**
 * The month counts from zero: at(11, 19) is noon on 19 December 2026.
 */
const at = (month: number, day: number, hour = 12, year = 2026) => new Date(year, month, day, hour).getTime();

function row(id: string, updatedAt: number, isPinned = false): ConversationRow {
  return { id, user_id: 'u', title: `Title ${id}`, style: 'Balanced', is_pinned: isPinned ? 1 : 0, is_archived: 0, archived_at: null, created_at: updatedAt - 1000, updated_at: updatedAt };
}

describe('periodOf', () => {
  // Calendar days count, not hours: 23:59 on the 18th is under eleven hours before NOW, yet
  // Yesterday. The cases sit on both sides of each limit, such as 12 and 11 December for seven and
  // eight days.
  it.each([
    ['later today', at(11, 19, 23), 'Today'],
    ['just after midnight today', new Date(2026, 11, 19, 0, 1).getTime(), 'Today'],
    ['tomorrow (a clock ahead)', at(11, 20), 'Today'],
    ['late yesterday', new Date(2026, 11, 18, 23, 59).getTime(), 'Yesterday'],
    ['two days ago', at(11, 17), 'Previous 7 Days'],
    ['seven days ago', at(11, 12), 'Previous 7 Days'],
    ['eight days ago', at(11, 11), 'Previous 30 Days'],
    ['thirty days ago', at(10, 19), 'Previous 30 Days'],
    ['thirty-one days ago', at(10, 18), 'November 2026'],
    ['a year ago', at(11, 1, 12, 2025), 'December 2025'],
  ])('puts %s under %s', (_name, time, period) => {
    expect(periodOf(NOW, time)).toBe(period);
  });
});

describe('historyGroups', () => {
  it('lists the pinned group first, then the periods from the newest, keeping the order inside a group', () => {
    // Pinned rows stand between the others, and p2 dates from 1 October, to show that a pin
    // overrides the period.
    const rows = [row('a', at(11, 19, 9)), row('p1', at(11, 19, 8), true), row('b', at(11, 19, 7)), row('c', at(11, 18)), row('p2', at(9, 1), true), row('d', at(11, 14)), row('e', at(11, 1)), row('f', at(10, 2)), row('g', at(9, 20))];
    const groups = historyGroups(NOW, rows);
    expect(groups.map((group) => [group.duration, group.conversations.map((item) => item.conversationId)])).toEqual([
      ['Pinned', ['p1', 'p2']],
      ['Today', ['a', 'b']],
      ['Yesterday', ['c']],
      ['Previous 7 Days', ['d']],
      ['Previous 30 Days', ['e']],
      ['November 2026', ['f']],
      ['October 2026', ['g']],
    ]);
  });

  it('gives each entry its id, title, creation time and style', () => {
    // row sets the creation one second before the update, so 09:00:00 shows that createdAt is not
    // taken from updated_at.
    const [group] = historyGroups(NOW, [row('a', Date.UTC(2026, 11, 19, 9, 0, 1))]);
    expect(group?.conversations).toEqual([{ conversationId: 'a', conversation: 'Title a', createdAt: '2026-12-19T09:00:00.000Z', style: 'Balanced' }]);
  });

  it('gives no group for no conversations', () => {
    expect(historyGroups(NOW, [])).toEqual([]);
  });
});
