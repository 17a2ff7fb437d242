import {
  type ChatAction,
  chatReducer,
  type ChatState,
  formatSendTime,
  initialChatState,
  jumpOffset,
  quoteFor,
  toggleReaction,
} from './conversation';
import { sampleConversation } from './sampleConversation';

const { localUser, messages } = sampleConversation((path) => `portrait:${path}`);
const start = initialChatState(messages);

const run = (...actions: ChatAction[]): ChatState => actions.reduce(chatReducer, start);
const typed = (text: string): ChatAction => ({ type: 'type', text });
const send: ChatAction = { type: 'send', user: localUser, time: '11:30' };
const react = (id: string, emoji: string): ChatAction => ({ type: 'react', id, emoji });
const message = (state: ChatState, id: string) => state.messages.find((entry) => entry.id === id);
const chips = (state: ChatState, id: string) =>
  Object.entries(message(state, id)?.reactions ?? {}).map(([emoji, users]) => `${emoji}${users.length}`);

describe('the sample conversation', () => {
  it('opens with eight messages, each user one shared record', () => {
    expect(messages.map((entry) => entry.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(messages[0]?.user).toBe(messages[4]?.user);
    expect(messages[1]?.user).toBe(localUser);
    expect(localUser.avatar).toBe('portrait:women/1.jpg');
    expect(messages.map((entry) => entry.time)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `10:0${n}`));
    expect(messages.map((entry) => entry.replyTo)).toEqual([null, 'm1', null, null, null, 'm1', null, null]);
  });
});

describe('sending', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
    ['\n\t ', '\n\t '],
  ])('does not send %j and keeps it in the input', (text, kept) => {
    const state = run(typed(text), send);
    expect(state.messages).toHaveLength(8);
    expect(state.input).toBe(kept);
  });

  it('sends the text as typed, numbering m9 then m10, and empties the input', () => {
    const state = run(typed('  hello there  '), send, typed('again'), send);
    expect(
      state.messages.slice(8).map(({ id, text, time, user, replyTo, reactions }) => ({
        id,
        text,
        time,
        user: user.id,
        replyTo,
        reactions,
      })),
    ).toEqual([
      { id: 'm9', text: '  hello there  ', time: '11:30', user: 'u1', replyTo: null, reactions: {} },
      { id: 'm10', text: 'again', time: '11:30', user: 'u1', replyTo: null, reactions: {} },
    ]);
    expect(state.input).toBe('');
  });

  it('answers the reply target and then clears it', () => {
    const state = run({ type: 'reply', id: 'm3' }, typed('fine'), send);
    expect(message(state, 'm9')?.replyTo).toBe('m3');
    expect(state.replyTarget).toBeNull();
  });

  it('writes the hour and minute in two digits without seconds', () => {
    expect(formatSendTime(new Date(2025, 3, 16, 9, 5, 42))).toMatch(/^09[:.]05(\D|$)/);
  });
});

describe('quotes', () => {
  it.each([
    ['m2 answering m1', run(), 'm2', { sender: 'Bramwe', text: 'Hey everyone!' }],
    [
      'an answer to m3',
      run({ type: 'reply', id: 'm3' }, typed('x'), send),
      'm9',
      { sender: 'Cestin', text: "What's up?" },
    ],
    [
      'an answer to one own message',
      run({ type: 'reply', id: 'm2' }, typed('x'), send),
      'm9',
      { sender: 'You', text: 'Hi Bramwe!' },
    ],
    ['a message answering none', run(), 'm3', null],
  ])('%s', (_case, state, id, quote) => {
    const entry = message(state, id);
    expect(entry && quoteFor(state.messages, entry)).toEqual(quote);
  });

  it('shows none when the answered message is not in the list', () => {
    const lonely = { ...messages[1]!, replyTo: 'm99' };
    expect(quoteFor(messages, lonely)).toBeNull();
  });
});

describe('reacting', () => {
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
  ])('%s', (_case, actions, id, expected) => {
    expect(chips(run(...actions), id)).toEqual(expected);
  });

  it('replaces only the changed message and closes the bar', () => {
    const state = run({ type: 'openBar', id: 'm3' }, react('m3', '😮'));
    expect(state.barTarget).toBeNull();
    expect(message(state, 'm3')).not.toBe(messages[2]);
    expect(message(state, 'm1')).toBe(messages[0]);
    expect(messages[2]?.reactions).toEqual({});
  });

  it('removes an emoji only when its list is empty', () => {
    expect(toggleReaction({ '👍': ['u2', 'u1'] }, '👍', 'u1')).toEqual({ '👍': ['u2'] });
    expect(toggleReaction({ '👍': ['u1'] }, '👍', 'u1')).toEqual({});
  });
});

describe('bar, reply target and highlight', () => {
  it.each<[string, ChatAction[], Partial<ChatState>]>([
    [
      'a second bar replaces the first',
      [
        { type: 'openBar', id: 'm1' },
        { type: 'openBar', id: 'm3' },
      ],
      { barTarget: 'm3' },
    ],
    ['closing the bar', [{ type: 'openBar', id: 'm1' }, { type: 'closeBar' }], { barTarget: null }],
    ['cancelling a reply', [{ type: 'reply', id: 'm3' }, { type: 'cancelReply' }], { replyTarget: null }],
    [
      'a later highlight wins',
      [
        { type: 'highlight', id: 'm1' },
        { type: 'highlight', id: 'm4' },
      ],
      { highlighted: 'm4' },
    ],
    [
      'clearing whatever is highlighted',
      [{ type: 'highlight', id: 'm4' }, { type: 'clearHighlight' }],
      { highlighted: null },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });
});

describe('jumpOffset', () => {
  it.each([
    ['a message in the middle comes to the top', 300, 1200, 600, 300],
    ['a message near the end stops at the end', 1000, 1200, 600, 600],
    ['a list shorter than its view does not move', 100, 400, 600, 0],
    ['the first message', 0, 1200, 600, 0],
  ])('%s', (_case, top, content, view, expected) => {
    expect(jumpOffset(top, content, view)).toBe(expected);
  });
});
