/*
 * Runs the chat reducer and its helpers on plain data, with no rendering and no server. Many cases
 * load one page of eight messages, replay a list of actions and compare the resulting state, or a
 * short text form of it; others call the merging, quoting, gap and scrolling helpers directly. The
 * reducer returns new state instead of changing the old, so a test can branch several
 * continuations from one earlier state.
 */
import { chatRecord, CESTIN, openingRecords, READER } from '@/test/chatRecords';

import {
  type ChatAction,
  chatReducer,
  type ChatState,
  formatSendTime,
  gapRemains,
  initialChatState,
  jumpOffset,
  mergeRecords,
  quoteFor,
} from './conversation';

const opening = openingRecords();
/**
 * Not a full page, so the states built by run have already reached the start of the chat.
 */
const loaded: ChatAction = { type: 'page', records: opening, full: false };
/**
 * Folds the actions over the loaded page from the initial state; with no arguments it gives the
 * loaded state alone.
 */
const run = (...actions: ChatAction[]): ChatState =>
  [loaded, ...actions].reduce(chatReducer, initialChatState);
const typed = (text: string): ChatAction => ({ type: 'type', text });
const AT = '2025-03-20T11:30:00.000Z';
const send = (clientId: string): ChatAction => ({ type: 'send', author: READER, clientId, at: AT });
const react = (key: string, emoji: string): ChatAction => ({ type: 'react', key, emoji });
/**
 * Looks up by key rather than server id, so a send is still found as c1 after its record has
 * arrived.
 */
const item = (state: ChatState, key: string) => state.items.find((entry) => entry.key === key);
/**
 * Keeps the list's order, so comparing these strings checks the order of the reactions as well as
 * their counts.
 */
const chips = (state: ChatState, key: string) =>
  (item(state, key)?.reactions ?? []).map(({ emoji, count }) => `${emoji}${count}`);
const lines = (state: ChatState) => state.items.map((entry) => `${entry.key}:${entry.status}`);

describe('sending', () => {
  // Blank text makes the reducer return the state it was given: the eight loaded messages stay and
  // the input keeps its white space.
  it.each(['', '   ', '\n\t '])('does not send %j and keeps it in the input', (text) => {
    const state = run(typed(text), send('c1'));
    expect(state.items).toHaveLength(8);
    expect(state.input).toBe(text);
  });

  // Trimming is used just to judge whether the text can be sent, so the outer spaces stay in the
  // item. The quoted part is copied from m3 as it stands in the list.
  it('shows the text as typed at once as sending, answering the reply target, and empties the input', () => {
    const state = run({ type: 'reply', key: 'm3' }, typed('  fine  '), send('c1'));
    expect(item(state, 'c1')).toMatchObject({
      id: null,
      text: '  fine  ',
      status: 'sending',
      author: { id: 'u1' },
      replyTo: { id: 'm3', authorName: 'Cestin', text: "What's up?" },
    });
    expect(state.input).toBe('');
    expect(state.replyTarget).toBeNull();
  });

  it('becomes the server’s record under the same key, once, however the record comes', () => {
    // The record carries the client id c1, by which the merge finds the waiting item. The key is
    // taken from that client id too, so it stays c1 while the id goes from null to s9.
    const kept = chatRecord('s9', 30, { author: READER, text: 'hi', clientId: 'c1' });
    const sending = run(typed('hi'), send('c1'));
    const byAnswer = chatReducer(sending, { type: 'record', record: kept });
    // The socket may bring it before the answer, and the answer then comes too.
    const bySocketFirst = chatReducer(byAnswer, { type: 'record', record: kept });
    // The second arrival is matched and has an equal version, so it replaces the item in place and
    // adds no second line.
    for (const state of [byAnswer, bySocketFirst]) {
      expect(lines(state).slice(-2)).toEqual(['m8:sent', 'c1:sent']);
      expect(item(state, 'c1')?.id).toBe('s9');
    }
  });

  it('marks a failed send and sends it again on retry, never dropping it', () => {
    const failed = run(typed('hello'), send('c1'), { type: 'failed', clientId: 'c1' });
    expect(item(failed, 'c1')).toMatchObject({ status: 'failed', text: 'hello' });
    const again = chatReducer(failed, { type: 'retry', clientId: 'c1' });
    expect(item(again, 'c1')?.status).toBe('sending');
    // An answer that was lost: the record the socket brings settles it.
    const settled = chatReducer(failed, {
      type: 'record',
      record: chatRecord('s9', 30, { author: READER, text: 'hello', clientId: 'c1' }),
    });
    // The failed item is not a sent one, so its version is not compared and the record replaces it
    // without a retry.
    expect(lines(settled).at(-1)).toBe('c1:sent');
  });

  it('keeps sends not yet kept after the server’s messages, in the order sent', () => {
    // Although s9 arrives last, it is sent, and sent messages are placed ahead of the two still
    // waiting.
    const state = run(typed('a'), send('c1'), typed('b'), send('c2'), {
      type: 'record',
      record: chatRecord('s9', 31),
    });
    expect(lines(state).slice(-3)).toEqual(['s9:sent', 'c1:sending', 'c2:sending']);
  });

  it('writes the hour and minute in two digits without seconds', () => {
    // The date is built from local parts because the formatter uses the device's zone. The locale
    // may separate with a colon or a dot, and may add something like AM after the minutes.
    expect(formatSendTime(new Date(2025, 3, 16, 9, 5, 42))).toMatch(/^09[:.]05(\D|$)/);
  });
});

describe('pages and live records', () => {
  it('merges pages in the server’s order without duplicates, and knows when the start is reached', () => {
    // Holds m5 to m8; the next page brings m3 to m6, so m5 and m6 overlap and six messages remain,
    // not eight.
    const newest = mergeRecords([], opening.slice(4));
    const older = chatReducer(
      { ...initialChatState, items: newest },
      { type: 'page', records: opening.slice(2, 6), full: true },
    );
    expect(older.items.map((entry) => entry.key)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(older.reachedStart).toBe(false);
    // Two records that do not fill a page mean nothing older is left, which sets reachedStart; the
    // full page before it could not tell.
    const first = chatReducer(older, { type: 'page', records: opening.slice(0, 2), full: false });
    expect(first.items).toHaveLength(8);
    expect(first.reachedStart).toBe(true);
  });

  it('takes the newer of two copies of a message', () => {
    const newer = chatRecord('m3', 2, {
      author: CESTIN,
      version: 3,
      reactions: [{ emoji: '😮', count: 1, mine: false }],
    });
    // Version 2 is below the 3 already held, so this copy is skipped and the reaction survives.
    const stale = chatRecord('m3', 2, { author: CESTIN, version: 2 });
    const state = run({ type: 'record', record: newer }, { type: 'record', record: stale });
    expect(chips(state, 'm3')).toEqual(['😮1']);
  });

  it('shows a removed message in its place', () => {
    const removed = chatRecord('m3', 2, { author: CESTIN, text: '', removed: true, version: 2 });
    const state = run({ type: 'record', record: removed });
    expect(state.items.map((entry) => entry.key)).toEqual(opening.map((record) => record._id));
    // m3 is in the list, so the quote is made from that loaded copy, whose removed flag swaps the
    // empty text for the notice.
    expect(
      quoteFor(
        state.items,
        {
          ...item(state, 'm8')!,
          replyTo: { id: 'm3', authorId: 'u3', authorName: 'Cestin', text: '', removed: true },
        },
        READER,
      ),
    ).toEqual({
      sender: 'Cestin',
      text: 'Message removed',
    });
    // Neither answered nor reacted to.
    expect(run({ type: 'record', record: removed }, { type: 'reply', key: 'm3' }).replyTarget).toBeNull();
    // A removed message is not open, so both actions return the state unchanged and the targets
    // stay null.
    expect(run({ type: 'record', record: removed }, { type: 'openBar', key: 'm3' }).barTarget).toBeNull();
  });
});

describe('quotes', () => {
  // Covers answers to another member, to oneself and to nobody; the label goes by author id, which
  // is how the reader's own m2 becomes "You".
  it.each([
    ['m2 answering m1', run(), 'm2', { sender: 'Bramwe', text: 'Hey everyone!' }],
    [
      'an answer to m3',
      run({ type: 'reply', key: 'm3' }, typed('x'), send('c1')),
      'c1',
      { sender: 'Cestin', text: "What's up?" },
    ],
    [
      'an answer to one’s own',
      run({ type: 'reply', key: 'm2' }, typed('x'), send('c1')),
      'c1',
      { sender: 'You', text: 'Hi Bramwe!' },
    ],
    ['a message answering none', run(), 'm3', null],
  ])('%s', (_case, state, key, quote) => {
    const entry = item(state, key);
    expect(entry && quoteFor(state.items, entry, READER)).toEqual(quote);
  });

  it('quotes a message not loaded yet as the server told it, "You" for one’s own', () => {
    // No loaded item has the id "old", so the quote falls back on what the record says. Its author
    // id u1 is the reader's, which gives "You" in place of the name.
    const answer = mergeRecords(
      [],
      [
        chatRecord('s1', 40, {
          replyTo: { _id: 'old', authorId: 'u1', authorName: 'Alorin', text: 'long ago', removed: false },
        }),
      ],
    )[0]!;
    expect(quoteFor([answer], answer, READER)).toEqual({ sender: 'You', text: 'long ago' });
  });
});

describe('reacting', () => {
  // The reader's own 👍 is among the two on m1, so one press makes it 1 and another makes it 2
  // again. A reaction that falls to 0 leaves the list, which is why 😮 given again on m3 lands
  // after 👍.
  it.each<[string, ChatAction[], string, string[]]>([
    ['👍 on m1 taken back', [react('m1', '👍')], 'm1', ['👍1', '😂1']],
    ['👍 on m1 given again', [react('m1', '👍'), react('m1', '👍')], 'm1', ['👍2', '😂1']],
    ['😂 on m1 joined', [react('m1', '😂')], 'm1', ['👍2', '😂2']],
    ['😮 then 👍 on m3', [react('m3', '😮'), react('m3', '👍')], 'm3', ['😮1', '👍1']],
    ['😮 taken back on m3', [react('m3', '😮'), react('m3', '👍'), react('m3', '😮')], 'm3', ['👍1']],
    [
      '😮 given again goes after 👍',
      [react('m3', '😮'), react('m3', '👍'), react('m3', '😮'), react('m3', '😮')],
      'm3',
      ['👍1', '😮1'],
    ],
    [
      'both taken back on m3',
      [react('m3', '😮'), react('m3', '👍'), react('m3', '😮'), react('m3', '👍')],
      'm3',
      [],
    ],
    ["❤️ taken back on m4 keeps Dovira's", [react('m4', '❤️')], 'm4', ['❤️1']],
    ['nothing on a send not yet kept', [typed('x'), send('c1'), react('c1', '👍')], 'c1', []],
  ])('%s', (_case, actions, key, expected) => {
    expect(chips(run(...actions), key)).toEqual(expected);
  });

  it('replaces only the changed message and closes the bar', () => {
    const before = run({ type: 'openBar', key: 'm3' });
    const state = chatReducer(before, react('m3', '😮'));
    expect(state.barTarget).toBeNull();
    // Compares object identity: the changed message is a new object, while m1 is passed through as
    // the very same one.
    expect(item(state, 'm3')).not.toBe(item(before, 'm3'));
    expect(item(state, 'm1')).toBe(item(before, 'm1'));
  });
});

describe('bar, reply target and highlight', () => {
  // Just the fields named in the expected part are compared, so each case lists the one it is
  // about.
  it.each<[string, ChatAction[], Partial<ChatState>]>([
    [
      'a second bar replaces the first',
      [
        { type: 'openBar', key: 'm1' },
        { type: 'openBar', key: 'm3' },
      ],
      { barTarget: 'm3' },
    ],
    ['closing the bar', [{ type: 'openBar', key: 'm1' }, { type: 'closeBar' }], { barTarget: null }],
    ['cancelling a reply', [{ type: 'reply', key: 'm3' }, { type: 'cancelReply' }], { replyTarget: null }],
    [
      'no answer to a send not yet kept',
      [typed('x'), send('c1'), { type: 'reply', key: 'c1' }],
      { replyTarget: null },
    ],
    [
      'a later highlight wins',
      [
        { type: 'highlight', key: 'm1' },
        { type: 'highlight', key: 'm4' },
      ],
      { highlighted: 'm4' },
    ],
    [
      'clearing whatever is highlighted',
      [{ type: 'highlight', key: 'm4' }, { type: 'clearHighlight' }],
      { highlighted: null },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });
});

describe('gapRemains, after a drop', () => {
  // Holds m1 to m4. A page from index 3 includes m4 and so joins up, while a full page of m5 to m8
  // shares nothing and may hide messages in between.
  const held = mergeRecords([], opening.slice(0, 4));
  it.each<[string, typeof held, number[], boolean, boolean]>([
    ['a page reaching a message held', held, [3, 4, 5], true, false],
    ['a full page of messages all new', held, [4, 5, 6, 7], true, true],
    ['a short page of messages all new: all there is', held, [4, 5], false, false],
    ['a list that held nothing', [], [4, 5, 6, 7], true, false],
  ])('%s', (_case, items, page, full, expected) => {
    expect(
      gapRemains(
        items,
        page.map((i) => opening[i]!),
        full,
      ),
    ).toBe(expected);
  });
});

describe('jumpOffset', () => {
  // The furthest offset is content less view, here 1200 - 600 = 600, so a top of 1000 is held back
  // to 600. For the short list 400 - 600 is negative and becomes 0.
  it.each([
    ['a message in the middle comes to the top', 300, 1200, 600, 300],
    ['a message near the end stops at the end', 1000, 1200, 600, 600],
    ['a list shorter than its view does not move', 100, 400, 600, 0],
    ['the first message', 0, 1200, 600, 0],
  ])('%s', (_case, top, content, view, expected) => {
    expect(jumpOffset(top, content, view)).toBe(expected);
  });
});
