/*
 * Drives the group chat through its screen: the tests render GroupChat against a fake server and
 * fake sockets, act by typing, presses, swipes and socket events, then check what is shown and
 * what the server received. The API module is mocked to forward to mockServer, so a test can swap
 * the server or the page size before opening the chat. Timers are faked, which lets the reconnect,
 * scroll and highlight delays be checked to the millisecond. Most tests start with openChat, which
 * leaves messages loaded and the socket ready.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { FakeChatServer } from '@/test/fakeChatServer';
import { fakeSockets } from '@/test/fakeSocket';
import { chatRecord, DOVIRA, openingRecords, READER } from '@/test/chatRecords';
import { renderScreen } from '@/test/renderScreen';
import { palette } from '@/ui/theme';

import type { Reader } from './conversation';
import { GroupChat } from './GroupChat';

// The gesture itself runs on the UI thread; here the row only reports an opened reply action.
const mockClose = jest.fn();
// Jest hoists this call above the imports, so the factory has to fetch React and View itself
// through requireActual.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function SwipeRow({ ref, children, renderLeftActions, onSwipeableOpen }: SwipeRowProps) {
    // Every row hands out the same mockClose, so its call count covers the whole list.
    useImperativeHandle(ref, () => ({ close: mockClose }));
    // The left actions are drawn at once, without a swipe, so a test can find the reply icon
    // before swiping. onSwipeableOpen sits on the host View so that fireEvent can reach it.
    return createElement(View, { testID: 'swipe-row', onSwipeableOpen }, renderLeftActions(), children);
  }
  // The __esModule mark makes a default import resolve to SwipeRow rather than to this whole
  // object.
  return { __esModule: true, default: SwipeRow };
});
type SwipeRowProps = {
  ref: unknown;
  children: ReactNode;
  renderLeftActions: () => ReactNode;
  onSwipeableOpen: (direction: string) => void;
};

/**
 * The mock prefix is needed, because Jest rejects a hoisted factory that refers to other outer
 * variables.
 */
let mockServer: FakeChatServer;
let mockPageSize = 50;
jest.mock('@/api/chat', () => ({
  // A getter is read at each access, so a test can change the page size after the module was
  // mocked. A plain property would be read once, when the factory runs.
  get CHAT_PAGE_SIZE() {
    return mockPageSize;
  },
  // The wrappers look up mockServer at call time, so a server assigned later in a test is the one
  // that answers.
  getChatMessages: (before?: string) => mockServer.api.getChatMessages(before),
  postChatMessage: (body: never) => mockServer.api.postChatMessage(body),
  postChatReaction: (id: string, emoji: string) => mockServer.api.postChatReaction(id, emoji),
  deleteChatMessage: (id: string) => mockServer.api.deleteChatMessage(id),
}));

// The flash of colour is what shows the jumped-to message.
const FLASH = palette.flash;

const line = (key: string) => within(screen.getByTestId(`message-${key}`));
const input = () => screen.getByPlaceholderText('Type a message...');
const typeAndSend = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByLabelText('Send'));
};
/**
 * Gives null when the chip is absent, so it serves both for pressing a chip and for asserting that
 * there is none.
 */
const chip = (key: string, emoji: string) => line(key).queryByTestId(`chip-${emoji}`);
/**
 * Reads the raw child, so the chip must render its count as a single number; the text "2" would
 * not pass toBe(2).
 */
const count = (key: string, emoji: string) =>
  within(chip(key, emoji)!).getByText(/\d/).props.children as number;
const openBar = (key: string) => fireEvent(screen.getByTestId(`bubble-${key}`), 'longPress');
const chooseInBar = (emoji: string) => fireEvent.press(screen.getByLabelText(`React ${emoji}`));
const swipeOpen = (key: string) => fireEvent(line(key).getByTestId('swipe-row'), 'swipeableOpen', 'right');
/**
 * Turning the style into a string finds the colour however deeply the style arrays are nested.
 */
const isHighlighted = (key: string) =>
  JSON.stringify(screen.getByTestId(`bubble-${key}`).props.style).includes(FLASH);
/**
 * The lookahead leaves out message-list, which shares the prefix. The keys come back in drawing
 * order, so tests can compare order and duplicates as well as presence.
 */
const shownKeys = () =>
  screen
    .queryAllByTestId(/^message-(?!list)/)
    .map((node) => String(node.props.testID).slice('message-'.length));
/** The key of the reader's newest send. */
const lastSend = () => mockServer.sends.at(-1)?.clientId ?? '';
/**
 * Lets settled promises and the state updates they cause run inside act, without moving the fake
 * clock.
 */
const flush = () => act(() => Promise.resolve());

let sockets: ReturnType<typeof fakeSockets>;
let scrollTo: jest.SpyInstance;
let scrollToEnd: jest.SpyInstance;

/**
 * Uses mockServer and mockPageSize as they stand, so a test replaces them before calling this. The
 * server must hold at least one message, since the wait is for its newest one to appear.
 */
async function openChat(reader: Reader = READER) {
  const link = { baseUrl: 'http://class.test', token: () => null, open: sockets.open };
  const view = renderScreen(<GroupChat reader={reader} link={link} />);
  await screen.findByTestId(`message-${mockServer.messages.at(-1)?._id}`);
  act(() => sockets.latest().ready());
  await flush();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockServer = new FakeChatServer(openingRecords());
  mockPageSize = 50;
  sockets = fakeSockets();
  // The test renderer's list already holds these as mocks, shared by every instance.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockClear();
  mockClose.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the server’s newest page, others by name and one’s own at the right without it', async () => {
    await openChat();
    expect(shownKeys()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(line('m1').getByText('Bramwe')).toBeOnTheScreen();
    expect(line('m2').queryByText('Alorin')).toBeNull();
    expect(line('m2').getByText('Hi Bramwe!')).toBeOnTheScreen();
    const quote = within(line('m2').getByTestId('quote'));
    expect(quote.getByText('Bramwe')).toBeOnTheScreen();
    expect(quote.getByText('Hey everyone!')).toBeOnTheScreen();
    expect(line('m3').queryByTestId('quote')).toBeNull();
    // It opens at the newest message.
    act(() => jest.advanceTimersByTime(0));
    // The first scroll is set on a zero-delay timer, which is why the clock is advanced by 0
    // before this check.
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  it('says so when the class has no messages yet', async () => {
    mockServer = new FakeChatServer([]);
    renderScreen(<GroupChat reader={READER} link={{ baseUrl: null, token: () => null }} />);
    expect(await screen.findByText('No messages yet. Say hello to the class!')).toBeOnTheScreen();
  });

  it('says so when the chat cannot be loaded', async () => {
    // Rejects every call, unlike failNext, so a repeated load would fail as well.
    jest.spyOn(mockServer.api, 'getChatMessages').mockRejectedValue(new Error('offline'));
    renderScreen(<GroupChat reader={READER} link={{ baseUrl: null, token: () => null }} />);
    expect(await screen.findByText('The chat could not be loaded.')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it('keeps a message of spaces in the input and sends nothing', async () => {
    await openChat();
    typeAndSend('   ');
    // The text stays in the input because a refused send must not clear it.
    expect(input().props.value).toBe('   ');
    expect(mockServer.sends).toEqual([]);
  });

  it('shows the text untrimmed at once as sending, then as the server keeps it, once', async () => {
    await openChat();
    typeAndSend('  see you  ');
    // The client id is also the key of the line, both while sending and after the server has
    // answered, so one key finds the message throughout.
    const key = lastSend();
    expect(line(key).getByText('  see you  ')).toBeOnTheScreen();
    expect(line(key).getByText('sending')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    await flush();
    expect(line(key).queryByText('sending')).toBeNull();
    // The spaces are sent as typed. toEqual treats an undefined replyTo like a missing one.
    expect(mockServer.sends).toEqual([{ text: '  see you  ', replyTo: undefined, clientId: key }]);
    // The socket brings the same record to its sender too.
    act(() => sockets.latest().say({ type: 'message', message: mockServer.messages.at(-1)! }));
    // The reply to the post and the socket event carry the same message, and the two must merge
    // into one line.
    expect(shownKeys().filter((shown) => shown === key)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('keeps a failed send in the list to retry with the same client id', async () => {
    await openChat();
    // The failure covers one request, so the retry further down goes through.
    mockServer.failNext(429, 'You can send 30 messages a minute: wait a moment and send again');
    typeAndSend('hello');
    const key = lastSend();
    expect(await screen.findByText('Not sent — tap to retry')).toBeOnTheScreen();
    expect(screen.getByText(/30 messages a minute/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`bubble-${key}`));
    await flush();
    expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
    // The server logs the refused attempt too, so two entries with one id show that the retry
    // reused it.
    expect(mockServer.sends.map((body) => body.clientId)).toEqual([key, key]);
    expect(mockServer.messages.filter((m) => m.text === 'hello')).toHaveLength(1);
  });
});

describe('live', () => {
  it('shows another member’s message as it comes', async () => {
    await openChat();
    const message = mockServer.others('n1', { author: DOVIRA, text: 'On my way' });
    act(() => sockets.latest().say({ type: 'message', message }));
    expect(line('n1').getByText('On my way')).toBeOnTheScreen();
  });

  it('after a drop, reconnects and fetches what came meanwhile without duplicates', async () => {
    // The page size is set in the mocked module as well as in the server, so both agree on what a
    // full page is. With 4 of the 8 opening records to a page, the chat opens on m5 to m8.
    mockPageSize = 4;
    mockServer = new FakeChatServer(openingRecords(), 4);
    await openChat();
    expect(shownKeys()).toEqual(['m5', 'm6', 'm7', 'm8']);
    act(() => sockets.latest().drop());
    // Five while away: more than a page, so the page before is fetched too.
    const missed = ['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => mockServer.others(id));
    // Nothing may reconnect at 999 ms; the second socket appears with the next millisecond, at
    // 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(sockets.all).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(sockets.all).toHaveLength(2);
    act(() => sockets.latest().ready());
    await flush();
    // The newest page holds n2 to n5, which does not reach back to m8, so a second page is fetched
    // for n1. This flush lets that second fetch land.
    await flush();
    // n5 has already come with the fetch, so this repeat over the socket must not add a second
    // line.
    act(() => sockets.latest().say({ type: 'message', message: missed[4]! }));
    expect(shownKeys()).toEqual(['m5', 'm6', 'm7', 'm8', 'n1', 'n2', 'n3', 'n4', 'n5']);
  });
});

describe('replying', () => {
  // m3 is another member's message and is quoted by name; m2 is the reader's own, so its sender
  // reads as You.
  it.each([
    ['m3', 'Cestin', "What's up?"],
    ['m2', 'You', 'Hi Bramwe!'],
  ])('a swipe on %s shows the preview and the sent answer quotes %s', async (key, sender, text) => {
    await openChat();
    expect(line(key).getByTestId('icon-return-up-back')).toBeOnTheScreen();
    swipeOpen(key);
    // The row is closed again as soon as the swipe opens it, so it does not stay shifted.
    expect(mockClose).toHaveBeenCalledTimes(1);
    const preview = within(screen.getByTestId('reply-preview'));
    expect(preview.getByText(sender)).toBeOnTheScreen();
    expect(preview.getByText(text)).toBeOnTheScreen();

    typeAndSend('ok');
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    // No flush has run since the send, so this quote is drawn from what the chat already holds,
    // not from the server's answer.
    const quote = within(line(lastSend()).getByTestId('quote'));
    expect(quote.getByText(sender)).toBeOnTheScreen();
    expect(quote.getByText(text)).toBeOnTheScreen();
    expect(mockServer.sends.at(-1)?.replyTo).toBe(key);
  });

  it("the preview's close icon drops the reply target", async () => {
    await openChat();
    swipeOpen('m3');
    fireEvent.press(screen.getByLabelText('Cancel reply'));
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    typeAndSend('plain');
    // Cancelling has to clear the target itself and not just hide the preview, or this message
    // would still carry a quote.
    expect(line(lastSend()).queryByTestId('quote')).toBeNull();
  });
});

describe('jumping', () => {
  // The test renderer computes no layout, so a test must report the positions and heights that the
  // jump relies on.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });

  it("m2's quote scrolls m1 to the top and shows it yellow for 500 ms", async () => {
    await openChat();
    layout('message-list', 0, 500);
    // Content of 900 in a view of 500 leaves 400 to scroll, so m1's top at 56 can be reached
    // exactly.
    fireEvent(screen.getByTestId('message-list'), 'contentSizeChange', 390, 900);
    layout('message-m1', 56, 80);
    fireEvent.press(line('m2').getByTestId('quote'));
    await flush();
    expect(scrollTo).toHaveBeenCalledWith({ y: 56, animated: true });
    expect(isHighlighted('m1')).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(isHighlighted('m1')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isHighlighted('m1')).toBe(false);
  });

  it('loads the answered message when it is not in the list yet, then shows it', async () => {
    mockPageSize = 4;
    mockServer = new FakeChatServer(openingRecords(), 4);
    await openChat();
    expect(screen.queryByTestId('message-m1')).toBeNull();
    fireEvent.press(line('m6').getByTestId('quote'));
    await flush();
    // The oldest loaded message is the cursor: m5 to m8 are shown, so asking for what comes before
    // m5 brings m1 to m4.
    expect(mockServer.pagesAsked.at(-1)).toBe('m5');
    expect(screen.getByTestId('message-m1')).toBeOnTheScreen();
    // A jump to a message just fetched waits 100 ms so that the new line can be laid out; the
    // highlight starts after that.
    act(() => jest.advanceTimersByTime(100));
    expect(isHighlighted('m1')).toBe(true);
  });
});

describe('reacting', () => {
  it('toggles the 👍 chip of m1 from 2 to 1 and back to 2 on the server', async () => {
    await openChat();
    expect(count('m1', '👍')).toBe(2);
    fireEvent.press(chip('m1', '👍')!);
    // Read before the flush, so the drop to 1 is the chat's own change ahead of the server's
    // answer.
    expect(count('m1', '👍')).toBe(1);
    await flush();
    fireEvent.press(chip('m1', '👍')!);
    await flush();
    expect(count('m1', '👍')).toBe(2);
    // The count of 2 includes the reader's own reaction, so the first press withdraws it and the
    // second gives it back, leaving mine true.
    expect(mockServer.messages[0]?.reactions).toEqual([
      { emoji: '👍', count: 2, mine: true },
      { emoji: '😂', count: 1, mine: false },
    ]);
  });

  it('puts a reaction back as it was when the server does not take it', async () => {
    await openChat();
    mockServer.failNext();
    fireEvent.press(chip('m1', '😂')!);
    // The press shows 2 straight away; the refusal then has to bring back 1 along with the notice.
    expect(count('m1', '😂')).toBe(2);
    expect(await screen.findByText('The reaction was not saved.')).toBeOnTheScreen();
    expect(count('m1', '😂')).toBe(1);
  });

  it('adds chips from the bar in the order chosen', async () => {
    await openChat();
    openBar('m3');
    chooseInBar('😮');
    expect(line('m3').queryByTestId('reaction-bar')).toBeNull();
    await flush();
    openBar('m3');
    chooseInBar('👍');
    await flush();
    const order = () =>
      line('m3')
        .queryAllByTestId(/^chip-/)
        .map((node) => node.props.testID);
    // The exact list also shows that m3 had no chips before the two choices.
    expect(order()).toEqual(['chip-😮', 'chip-👍']);
  });

  it('keeps one bar open, moving it from m1 to m3, and closes it on focusing the input', async () => {
    await openChat();
    openBar('m1');
    openBar('m3');
    expect(line('m1').queryByTestId('reaction-bar')).toBeNull();
    expect(screen.getAllByTestId('reaction-bar')).toHaveLength(1);
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    // A plain tap on a sent message must not open the bar, unlike the long press in openBar.
    fireEvent.press(screen.getByTestId('bubble-m4'));
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });
});

describe('removing', () => {
  it('lets a tutor remove a message, which shows as removed without its reactions', async () => {
    // The role is all that differs from the default reader, so it alone accounts for the remove
    // action being offered.
    await openChat({ ...READER, role: 'tutor' });
    openBar('m1');
    fireEvent.press(screen.getByLabelText('Remove message'));
    await flush();
    expect(line('m1').getByText('Message removed')).toBeOnTheScreen();
    expect(line('m1').queryByText('Hey everyone!')).toBeNull();
    expect(chip('m1', '👍')).toBeNull();
    // Its answers quote it as removed.
    expect(within(line('m2').getByTestId('quote')).getByText('Message removed')).toBeOnTheScreen();
  });

  it('offers a student no removal', async () => {
    await openChat();
    openBar('m1');
    expect(screen.queryByLabelText('Remove message')).toBeNull();
  });

  it('shows a message removed elsewhere as it comes', async () => {
    await openChat();
    const removed = chatRecord('m4', 3, { author: DOVIRA, text: '', removed: true, version: 2 });
    // The removal comes as an ordinary message event with a known id, so it must replace m4 in
    // place. A second line with that id would make the lookup below fail.
    act(() => sockets.latest().say({ type: 'message', message: removed }));
    expect(line('m4').getByText('Message removed')).toBeOnTheScreen();
  });
});
