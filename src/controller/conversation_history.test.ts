/*
 * Drives the chat controller's conversation history against fakes: loading, choosing, pinning,
 * renaming, archiving and deleting. A test puts a canned reply on the fake repository, calls the
 * controller, moves the fake clock with settle, and then checks the recorded calls, the messages
 * and events, and the controller's own state. A reply may be a JSON map, an Error that makes the
 * call fail, or a function returning a promise the test resolves itself. It has to be in place
 * before the call that uses it. Expectations placed before a settle check what happens
 * synchronously; those after it check what the reply caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Item } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import { FakeChatNavigator } from '../../test/fakes/chat_navigator';
import { answerJson, chatHarness, chatJson, conversationReply } from '../../test/support/chat_harness';
import { openStorage } from '../../test/support/storage';
import { deleteConversationMessage, deleteConversationOptions } from './conversation_history';

const itemJson = (conversationId: string, conversation: string, style = 'Balanced'): JsonMap => ({
  conversationId,
  conversation,
  createdAt: '2026-12-19T09:00:00.000Z',
  style,
});

/**
 * Takes the groups as [label, entries] pairs, so their order in the reply is the order written in
 * the test.
 */
const historyReply = (...groups: [string, JsonMap[]][]): JsonMap => ({
  success: true,
  data: { conversations: groups.map(([duration, conversations]) => ({ duration, conversations })) },
});

/**
 * The group order matters: 'Pinned' is at index 0 and 'Today' at index 1, which is why later tests
 * look at layout(harness)[1].
 */
const standardHistory = () =>
  historyReply(['Pinned', [itemJson('c-pinned', 'Pinned one')]], ['Today', [itemJson('c-1', 'Photosynthesis'), itemJson('c-2', 'React vs Vue')]]);

type Harness = ReturnType<typeof chatHarness>;

/**
 * Moves the fake clock and lets pending promise callbacks run. With 0 ms a reply is handled, but a
 * delay such as the 300 ms before the first load does not elapse.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Reduces the groups to [label, titles] pairs, so one comparison covers grouping, order and names.
 */
const layout = ({ controller }: Harness) => controller.conversations.map((group) => [group.duration, group.conversations.map((item) => item.conversation)]);
/**
 * A separate object from the one in the loaded list, which works because entries are matched by
 * conversationId. The title may differ from the list: item('c-2') says 'Photosynthesis' where the
 * list has 'React vs Vue'.
 */
const item = (conversationId: string, title = 'Photosynthesis') => new Item(conversationId, title, new Date('2026-12-19T09:00:00Z'), 'Balanced');

/** Opens the history and lets its first load answer. */
async function openHistory(harness: Harness, reply: JsonMap | Error = standardHistory()) {
  harness.repository.replies.history = reply;
  const opening = harness.controller.openRecent();
  // The first load starts 300 ms after opening, so a shorter wait would return before the history
  // was even requested.
  await settle(300);
  // The promise travels inside an object because an async function would otherwise wait for it
  // before returning, while the caller still has to close the screen.
  return { opening, screen: harness.navigator.histories.at(-1) };
}

/** Makes c-1 the open conversation, with one chat on screen. */
async function openConversation(harness: Harness, conversationId = 'c-1') {
  harness.repository.replies.getChats = conversationReply(conversationId, 'Photosynthesis', [chatJson('chat-1', 'What is photosynthesis?', [answerJson('a-1', 'Light.')])]);
  harness.controller.openConversation(conversationId);
  await settle(400);
}

beforeEach(async () => {
  // Installed before a test builds its harness, so that the delays started there run on the clock
  // that settle moves.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await openStorage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the history', () => {
  it('shows the spinner until the first reply, then the groups in the reply\'s order', async () => {
    const harness = chatHarness();
    harness.repository.replies.history = standardHistory();
    void harness.controller.openRecent();
    expect(harness.navigator.histories).toHaveLength(1);
    expect(harness.ui.events).toEqual(['Click_Chat_History']);
    // One millisecond before the delay ends, nothing has been requested and the spinner still
    // shows. The next millisecond both sends the request and handles its reply.
    await settle(299);
    expect([harness.controller.isHistoryLoading, harness.repository.callsOf('history')]).toEqual([true, []]);
    await settle(1);
    expect(harness.controller.isHistoryLoading).toBe(false);
    expect(layout(harness)).toEqual([
      ['Pinned', ['Pinned one']],
      ['Today', ['Photosynthesis', 'React vs Vue']],
    ]);
    expect(harness.controller.conversations[0]?.isPinned).toBe(true);
  });

  // A refusal is still a reply: it empties the list without a message. A failed call takes the
  // catch branch, which shows the error.
  it.each([
    ['a refusal', { success: false, data: {}, error: { code: 500, message: 'No' } }, []],
    ['a failure', new Error('Unable to process. Please try in sometime.'), ['Unable to process. Please try in sometime.']],
  ])('ends the spinner on %s', async (_case, reply, errors) => {
    const harness = chatHarness();
    await openHistory(harness, reply);
    expect(harness.controller.isHistoryLoading).toBe(false);
    expect(harness.controller.conversations).toHaveLength(0);
    // String() turns an Error into 'Error: …' and leaves plain text alone, so the expectation also
    // tells which of the two was shown.
    expect(harness.ui.errors.map(String)).toEqual(errors.map((message) => `Error: ${message}`));
  });

  // The decoding runs inside the promise chain, so what it throws reaches the same catch as a
  // failed call and ends the spinner there.
  it('reads a reply whose list does not decode like one that never came', async () => {
    const harness = chatHarness();
    await openHistory(harness, { success: true, data: { conversations: 'none' } });
    expect([harness.controller.isHistoryLoading, harness.ui.errors]).toEqual([false, ['Unable to process. Please try in sometime.']]);
  });

  // 'c-bad' lacks its other fields and is dropped from 'Today'. The only entry of 'Yesterday' is
  // malformed as well, so that whole label disappears.
  it('leaves out one malformed entry, and a group that is left empty, but keeps the rest', async () => {
    const harness = chatHarness();
    await openHistory(harness, historyReply(['Today', [itemJson('c-1', 'Photosynthesis'), { conversationId: 'c-bad' }]], ['Yesterday', [{ nope: true }]]));
    expect(layout(harness)).toEqual([['Today', ['Photosynthesis']]]);
  });

  it('keeps only the latest of two loads that answer out of order', async () => {
    const harness = chatHarness();
    // Starts as a placeholder so that it can be called below; the first load swaps in the resolver
    // of its own promise.
    let answerFirst: (reply: JsonMap) => void = () => undefined;
    harness.repository.replies.history = () => new Promise((resolve) => (answerFirst = resolve));
    harness.controller.history();
    harness.repository.replies.history = historyReply(['Today', [itemJson('c-2', 'Newer')]]);
    harness.controller.history();
    await settle();
    // The first load carries number 1, but the counter stands at 2 since the second call, so this
    // late reply is dropped instead of covering 'Newer'.
    answerFirst(historyReply(['Today', [itemJson('c-1', 'Older')]]));
    await settle();
    expect(layout(harness)).toEqual([['Today', ['Newer']]]);
  });

  it('does nothing while an answer streams', async () => {
    const harness = chatHarness();
    // Set directly, since the guard needs just the flag. It stops the call before the screen opens
    // and before the event is logged.
    harness.controller.isStreaming = true;
    await harness.controller.openRecent();
    expect([harness.navigator.histories, harness.ui.events]).toEqual([[], []]);
  });

  it.each([
    ['another conversation opens it with its title', 'c-2', 'React vs Vue', ['c-2']],
    ['the open conversation just closes the history', 'c-1', 'Photosynthesis', []],
  ])('choosing %s', async (_case, chosenId, title, loads) => {
    const harness = chatHarness();
    await openConversation(harness);
    // Setting up the open conversation has already loaded it once, so later loads are counted from
    // here.
    const loadsBefore = harness.repository.callsOf('getChats').length;
    const { opening, screen } = await openHistory(harness);
    harness.repository.replies.getChats = conversationReply(chosenId, title, [chatJson('chat-2', 'react vs vue', [answerJson('a-2', 'Both.')])]);
    // The item passed to close is the screen's result, which is how the controller learns what was
    // chosen.
    screen?.close(item(chosenId, title));
    await opening;
    expect(harness.repository.callsOf('getChats').slice(loadsBefore)).toEqual(loads.map((id) => [id]));
    expect(harness.ui.events).toContain('Close_Chat_History');
    await settle(400);
    expect([harness.controller.conversationId, harness.controller.conversationTitle]).toEqual([chosenId, title]);
  });
});

describe('pinning', () => {
  // pinChat is given the present state and sends the opposite: false goes out as true and is
  // logged as a pin.
  it.each([
    [false, true, 'Click_Chat_Pin'],
    [true, false, 'Click_Chat_Unpin'],
  ])('an entry of a group pinned=%s is sent pinned=%s, logged and reloaded', async (isPinned, sent, event) => {
    const harness = chatHarness();
    harness.controller.pinChat('c-1', isPinned);
    await settle();
    expect(harness.repository.callsOf('pin')).toEqual([['c-1', sent]]);
    expect(harness.ui.events).toEqual([event]);
    // The history was never opened in this test, so the one call can only be the reload after the
    // service agreed.
    expect(harness.repository.callsOf('history')).toHaveLength(1);
  });

  // A failed call shows the Error itself, while a refusal shows the message taken from the reply.
  it.each([
    ['fails', new Error('offline'), 'Error: offline'],
    ['is refused', { success: false, data: {}, error: { code: 404, message: 'Conversation not found.' } }, 'Conversation not found.'],
  ])('shows why when the request %s, and does not reload', async (_case, reply, message) => {
    const harness = chatHarness();
    harness.repository.replies.pin = reply;
    harness.controller.pinChat('c-1', false);
    await settle();
    expect(harness.ui.errors.map(String)).toEqual([message]);
    expect(harness.repository.callsOf('history')).toHaveLength(0);
  });
});

describe('renaming', () => {
  // Loads the history first, so that there is a list whose titles can change. The throw gives a
  // clear failure if no sheet opened and lets callers use the sheet without a check.
  async function startRename(harness: Harness, chosen = item('c-1')) {
    await openHistory(harness);
    harness.controller.openRename(chosen);
    const sheet = harness.navigator.renameSheets.at(-1);
    if (!sheet) throw new Error('No rename sheet');
    return sheet;
  }

  it('opens the sheet with the title and sends the new name trimmed', async () => {
    const harness = chatHarness();
    const sheet = await startRename(harness);
    expect(harness.controller.renameText.text).toBe('Photosynthesis');
    expect(harness.ui.events).toContain('Click_Chat_Rename');
    harness.controller.renameText.setText('  Plants  ');
    harness.controller.onRename(sheet.item);
    // The busy flag goes up synchronously, before any reply, which is what keeps a second press
    // from sending the name twice.
    expect(harness.controller.isRenaming).toBe(true);
    await settle();
    expect(harness.repository.callsOf('renameConversation')).toEqual([['c-1', 'Plants']]);
    expect([harness.controller.isRenaming, sheet.screen.isClosed, harness.controller.renameText.text]).toEqual([false, true, '']);
    // The entry keeps its place in the group; the new title comes from the trimmed text that was
    // sent, not from the reply.
    expect(layout(harness)[1]).toEqual(['Today', ['Plants', 'React vs Vue']]);
    expect(harness.ui.successes).toEqual(['Chat renamed successfully']);
    expect(harness.ui.events).toContain('Confirm_Rename');
  });

  // The header follows only when the renamed id is the open conversation's and there are chats on
  // screen. With c-1 open, renaming c-2 leaves it alone.
  it.each([
    ['the open conversation changes the header too', 'c-1', 'Plants'],
    ['another conversation leaves the header as it is', 'c-2', 'Photosynthesis'],
  ])('renaming %s', async (_case, renamedId, header) => {
    const harness = chatHarness();
    await openConversation(harness);
    const sheet = await startRename(harness, item(renamedId));
    harness.controller.renameText.setText('Plants');
    harness.controller.onRename(sheet.item);
    await settle();
    expect(harness.controller.conversationTitle).toBe(header);
  });

  // '   ' trims to nothing and fails the name rule, so onRename returns before it sets the busy
  // flag, sends anything or touches the sheet.
  it('never sends a blank name', async () => {
    const harness = chatHarness();
    const sheet = await startRename(harness);
    harness.controller.renameText.setText('   ');
    harness.controller.onRename(sheet.item);
    await settle();
    expect(harness.repository.callsOf('renameConversation')).toEqual([]);
    expect(sheet.screen.isClosed).toBe(false);
  });

  it.each([
    ['with the service\'s message', { success: false, data: {}, error: { code: 422, message: 'The chat name can have at most 200 characters.' } }, 'The chat name can have at most 200 characters.'],
    ['with the general text when the service gives none', { success: false, data: {} }, 'Something went wrong, Please try after some time'],
  ])('a refusal closes the sheet %s and keeps the title', async (_case, reply, message) => {
    const harness = chatHarness();
    const sheet = await startRename(harness);
    // The sheet closes as soon as any reply arrives, before success is looked at, so a refusal
    // closes it too. Only the list and the header depend on the service agreeing.
    harness.repository.replies.renameConversation = reply;
    harness.controller.renameText.setText('Plants');
    harness.controller.onRename(sheet.item);
    await settle();
    expect(harness.ui.errors).toEqual([message]);
    expect(sheet.screen.isClosed).toBe(true);
    expect(layout(harness)[1]).toEqual(['Today', ['Photosynthesis', 'React vs Vue']]);
  });

  // Unlike a refusal, a failed call brings no reply, so neither the sheet nor its text is touched
  // and the user can send the same name again.
  it('a failure is shown and keeps the sheet open with the typed name', async () => {
    const harness = chatHarness();
    const sheet = await startRename(harness);
    harness.repository.replies.renameConversation = new Error('offline');
    harness.controller.renameText.setText('Plants');
    harness.controller.onRename(sheet.item);
    await settle();
    expect(harness.ui.errors.map(String)).toEqual(['Error: offline']);
    expect([sheet.screen.isClosed, harness.controller.isRenaming, harness.controller.renameText.text]).toEqual([false, false, 'Plants']);
  });

  it('the close icon logs, closes the sheet and ends the busy state', async () => {
    const harness = chatHarness();
    const sheet = await startRename(harness);
    // This request never settles, so no reply can lower the busy flag. It has to come down through
    // the closing of the sheet.
    harness.repository.replies.renameConversation = () => new Promise(() => undefined);
    harness.controller.renameText.setText('Plants');
    harness.controller.onRename(sheet.item);
    harness.controller.closeRename();
    // The sheet reports its closing through a promise, so the busy flag drops only once the
    // callbacks have run.
    await settle();
    expect(harness.ui.events).toContain('Close_Rename_Chat');
    expect([sheet.screen.isClosed, harness.controller.isRenaming]).toEqual([true, false]);
  });
});

describe('archiving', () => {
  it('removes the entry, and its emptied group, only once the service agreed', async () => {
    const harness = chatHarness();
    await openHistory(harness);
    let agree: (reply: JsonMap) => void = () => undefined;
    harness.repository.replies.archive = () => new Promise((resolve) => (agree = resolve));
    harness.controller.archiveChat('c-pinned');
    expect(harness.repository.callsOf('archive')).toEqual([['c-pinned', true]]);
    // Still two groups: the entry stays visible while the request is pending.
    expect(layout(harness)).toHaveLength(2);
    expect(harness.controller.recent.canArchive('c-pinned')).toBe(false);
    // A second request for the same id is ignored while the first is on its way, so the count
    // below stays at 1.
    harness.controller.archiveChat('c-pinned');
    expect(harness.repository.callsOf('archive')).toHaveLength(1);
    agree({ success: true, data: {} });
    await settle();
    // 'c-pinned' was the only entry under 'Pinned', so the label goes with it.
    expect(layout(harness)).toEqual([['Today', ['Photosynthesis', 'React vs Vue']]]);
    expect(harness.ui.successes).toEqual(['Chat archived successfully']);
  });

  it.each([
    ['refused', { success: false, data: {}, error: { code: 404, message: 'Conversation not found.' } }, 'Conversation not found.'],
    ['failed', new Error('offline'), 'Error: offline'],
  ])('keeps the entry with one message when the request is %s', async (_case, reply, message) => {
    const harness = chatHarness();
    await openHistory(harness);
    harness.repository.replies.archive = reply;
    harness.controller.archiveChat('c-1');
    await settle();
    expect(layout(harness)[1]).toEqual(['Today', ['Photosynthesis', 'React vs Vue']]);
    expect([harness.ui.errors.map(String), harness.ui.successes]).toEqual([[message], []]);
    // After a refusal or failure the id is no longer pending, so the user can try again.
    expect(harness.controller.recent.canArchive('c-1')).toBe(true);
  });

  it('starts a new chat when the open conversation is archived, after the service agreed', async () => {
    const harness = chatHarness();
    await openConversation(harness);
    await openHistory(harness);
    harness.controller.archiveChat('c-1');
    // Checked before the reply is handled: the open conversation must not vanish from the screen
    // on a mere request.
    expect(harness.controller.conversationId).toBe('c-1');
    await settle();
    expect([harness.controller.conversationId, harness.controller.chatList.length]).toEqual(['', 0]);
  });

  it('refuses to archive the open conversation while its answer is on its way, but not another one', async () => {
    const harness = chatHarness();
    await openConversation(harness);
    // The answer is still on its way when this returns, which is the state the archive rule looks
    // at.
    await harness.controller.onStreamQuery('And then?');
    expect(harness.controller.recent.canArchive('c-1')).toBe(false);
    harness.controller.archiveChat('c-1');
    harness.controller.archiveChat('c-2');
    expect(harness.repository.callsOf('archive')).toEqual([['c-2', true]]);
  });
});

describe('deleting', () => {
  // Confirming closes the history at once, before the service replies, whereas the entry waits for
  // the agreement. That is why the screen is checked before the settle and the list after it.
  it('asks first, closes the history, and removes the entry once the service agreed', async () => {
    const harness = chatHarness();
    const { screen } = await openHistory(harness);
    harness.controller.onDeleteChat('c-2');
    expect(harness.confirmation.asked.map(({ message, options }) => [message, options])).toEqual([[deleteConversationMessage, deleteConversationOptions]]);
    expect(deleteConversationOptions).toMatchObject({ title: 'Warning', cancelText: 'No', confirmText: 'Yes' });
    expect(harness.repository.callsOf('delete')).toEqual([]);
    harness.confirmation.confirmLast();
    expect(screen?.isClosed).toBe(true);
    await settle();
    expect(harness.repository.callsOf('delete')).toEqual([['c-2']]);
    expect(layout(harness)[1]).toEqual(['Today', ['Photosynthesis']]);
    expect(harness.ui.successes).toEqual(['Chat deleted successfully']);
  });

  it('from the chat screen\'s menu leaves other screens open', async () => {
    const harness = chatHarness();
    const { screen } = await openHistory(harness);
    // With false as the second argument, confirming skips the closing of the history. No settle is
    // needed, because that closing would happen synchronously.
    harness.controller.onDeleteChat('c-1', false);
    harness.confirmation.confirmLast();
    expect(FakeChatNavigator.open(harness.navigator.histories)).toEqual([screen]);
  });

  it('keeps the open conversation when the service refuses, and starts a new chat when it agrees', async () => {
    const harness = chatHarness();
    await openConversation(harness);
    harness.repository.replies.delete = new Error('offline');
    harness.controller.onDeleteChat('c-1', false);
    harness.confirmation.confirmLast();
    await settle();
    expect([harness.controller.conversationId, harness.controller.chatList.length, harness.ui.errors.map(String)]).toEqual(['c-1', 1, ['Error: offline']]);

    // The same id can be deleted again because the failed attempt is no longer pending.
    harness.repository.replies.delete = { success: true, data: {} };
    harness.controller.onDeleteChat('c-1', false);
    harness.confirmation.confirmLast();
    await settle();
    expect([harness.controller.conversationId, harness.controller.chatList.length]).toEqual(['', 0]);
  });

  it('does not even ask while an answer is on its way', async () => {
    const harness = chatHarness();
    await openConversation(harness);
    await harness.controller.onStreamQuery('And then?');
    // Deleting is stricter than archiving: c-2 is not the open conversation, yet it is held back
    // too, since the rule does not look at whose answer is on its way.
    harness.controller.onDeleteChat('c-2');
    expect(harness.confirmation.asked).toEqual([]);
    expect(harness.controller.recent.canDelete('c-2')).toBe(false);
  });
});
