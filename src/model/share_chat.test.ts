/*
 * Checks how a share record is read and written: the round trip through JSON, the choice of its
 * title, and the records that are refused. One complete record serves as the base, and each
 * refused case spreads it and spoils one member.
 */
import { describe, expect, it } from 'vitest';
import { ShareChat, ShareConversation } from './share_chat';

const json = {
  userId: 'u-1',
  conversation: { conversation: 'PHOTOSYNTHESIS BASICS', conversationId: 'c-1', chats: [{ query: 'what is photosynthesis?' }] },
  shareConversationId: 's-1',
  createdAt: '2026-12-19T09:00:00.120Z',
};

describe('ShareChat', () => {
  it('round-trips, leaving the chats out of the written form', () => {
    const share = ShareChat.fromJson(json);
    expect(share.toJson()).toEqual({ ...json, conversation: { conversation: 'PHOTOSYNTHESIS BASICS', conversationId: 'c-1' } });
    // The written form keeps the title's capitals; only the `title` getter lowers them.
    expect(share.conversation.title).toBe('Photosynthesis basics');
  });

  it.each([
    ['an empty title', ''],
    ['a null title', null],
    ['no title', undefined],
  ])('takes the first question as the title for %s', (_case, conversation) => {
    expect(ShareConversation.fromJson({ conversation, conversationId: 'c-1', chats: [{ query: 'what is photosynthesis?' }] }).conversation).toBe('what is photosynthesis?');
  });

  it('leaves the title empty without chats, and an empty title stays empty', () => {
    // With no chats there is no first query to fall back on, so the fallback is itself "" and
    // nothing throws.
    const share = ShareConversation.fromJson({ conversation: '', conversationId: 'c-1' });
    expect([share.conversation, share.title]).toEqual(['', '']);
  });

  it.each([
    ['a missing share id', { ...json, shareConversationId: undefined }],
    ['a date that is no date', { ...json, createdAt: 'yesterday' }],
    ['a conversation without an id', { ...json, conversation: { conversation: 'x' } }],
  ])('refuses %s', (_case, record) => {
    expect(() => ShareChat.fromJson(record)).toThrow();
  });
});
