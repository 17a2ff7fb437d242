import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { palette } from '@/ui/theme';

import { ChatScreen } from './ChatScreen';

// The gesture itself runs on the UI thread; here the row only reports an opened reply action.
const mockClose = jest.fn();
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function SwipeRow({ ref, children, renderLeftActions, onSwipeableOpen }: SwipeRowProps) {
    useImperativeHandle(ref, () => ({ close: mockClose }));
    return createElement(View, { testID: 'swipe-row', onSwipeableOpen }, renderLeftActions(), children);
  }
  return { __esModule: true, default: SwipeRow };
});
type SwipeRowProps = {
  ref: unknown;
  children: ReactNode;
  renderLeftActions: () => ReactNode;
  onSwipeableOpen: (direction: string) => void;
};

// The flash of colour is what shows the jumped-to message.
const FLASH = palette.flash;

const line = (id: string) => within(screen.getByTestId(`message-${id}`));
const input = () => screen.getByPlaceholderText('Type a message...');
const typeAndSend = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByLabelText('Send'));
};
const chip = (id: string, emoji: string) => line(id).queryByTestId(`chip-${emoji}`);
const openBar = (id: string) => fireEvent(screen.getByTestId(`bubble-${id}`), 'longPress');
const chooseInBar = (emoji: string) => fireEvent.press(screen.getByLabelText(`React ${emoji}`));
const swipeOpen = (id: string) => fireEvent(line(id).getByTestId('swipe-row'), 'swipeableOpen', 'right');
const isHighlighted = (id: string) =>
  JSON.stringify(screen.getByTestId(`bubble-${id}`).props.style).includes(FLASH);

let scrollTo: jest.SpyInstance;
let scrollToEnd: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer's list already holds these as mocks, shared by every instance.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockClear();
  mockClose.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sending', () => {
  it('keeps a message of spaces in the input and sends nothing', () => {
    renderScreen(<ChatScreen />);
    typeAndSend('   ');
    expect(input().props.value).toBe('   ');
    expect(screen.queryByTestId('message-m9')).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('sends the text untrimmed, empties the input and scrolls to the end 100 ms later', () => {
    renderScreen(<ChatScreen />);
    typeAndSend('  see you  ');
    expect(line('m9').getByText('  see you  ')).toBeOnTheScreen();
    expect(input().props.value).toBe('');
    jest.advanceTimersByTime(99);
    expect(scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    typeAndSend('again');
    expect(line('m10').getByText('again')).toBeOnTheScreen();
  });

  it('does not scroll once the screen has gone', () => {
    const { unmount } = renderScreen(<ChatScreen />);
    typeAndSend('bye');
    unmount();
    jest.advanceTimersByTime(1000);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('starts again from the opening messages on a new screen', () => {
    const { unmount } = renderScreen(<ChatScreen />);
    typeAndSend('bye');
    unmount();
    renderScreen(<ChatScreen />);
    expect(screen.queryByTestId('message-m9')).toBeNull();
    expect(screen.getByTestId('message-m8')).toBeOnTheScreen();
  });
});

describe('replying', () => {
  it.each([
    ['m3', 'Cestin', "What's up?"],
    ['m2', 'You', 'Hi Bramwe!'],
  ])('a swipe on %s shows the preview and the sent answer quotes %s', (id, sender, text) => {
    renderScreen(<ChatScreen />);
    expect(line(id).getByTestId('icon-return-up-back')).toBeOnTheScreen();
    swipeOpen(id);
    expect(mockClose).toHaveBeenCalledTimes(1);
    const preview = within(screen.getByTestId('reply-preview'));
    expect(preview.getByText(sender)).toBeOnTheScreen();
    expect(preview.getByText(text)).toBeOnTheScreen();

    typeAndSend('ok');
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    const quote = within(line('m9').getByTestId('quote'));
    expect(quote.getByText(sender)).toBeOnTheScreen();
    expect(quote.getByText(text)).toBeOnTheScreen();
  });

  it("the preview's close icon drops the reply target", () => {
    renderScreen(<ChatScreen />);
    swipeOpen('m3');
    fireEvent.press(screen.getByLabelText('Cancel reply'));
    expect(screen.queryByTestId('reply-preview')).toBeNull();
    typeAndSend('plain');
    expect(line('m9').queryByTestId('quote')).toBeNull();
  });

  it('shows quotes only on answers', () => {
    renderScreen(<ChatScreen />);
    const quote = within(line('m2').getByTestId('quote'));
    expect(quote.getByText('Bramwe')).toBeOnTheScreen();
    expect(quote.getByText('Hey everyone!')).toBeOnTheScreen();
    expect(line('m3').queryByTestId('quote')).toBeNull();
  });
});

describe('jumping', () => {
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });

  it("m2's quote scrolls m1 to the top and shows it yellow for 500 ms", () => {
    renderScreen(<ChatScreen />);
    layout('message-list', 0, 500);
    fireEvent(screen.getByTestId('message-list'), 'contentSizeChange', 390, 900);
    layout('message-m1', 56, 80);
    fireEvent.press(line('m2').getByTestId('quote'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 56, animated: true });
    expect(isHighlighted('m1')).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(isHighlighted('m1')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isHighlighted('m1')).toBe(false);
  });

  it('the first jump’s timer clears the highlight of a second jump made within 500 ms', () => {
    renderScreen(<ChatScreen />);
    swipeOpen('m3');
    fireEvent.press(line('m2').getByTestId('quote'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('reply-preview'));
    expect(isHighlighted('m3')).toBe(true);
    expect(isHighlighted('m1')).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(isHighlighted('m3')).toBe(false);
  });

  it('leaves no timer behind once the screen has gone', () => {
    const { unmount } = renderScreen(<ChatScreen />);
    fireEvent.press(line('m2').getByTestId('quote'));
    typeAndSend('bye');
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reacting', () => {
  it('toggles the 👍 chip of m1 from 2 to 1 and back to 2', () => {
    renderScreen(<ChatScreen />);
    const count = () => within(chip('m1', '👍')!).getByText(/\d/).props.children;
    expect(count()).toBe(2);
    fireEvent.press(chip('m1', '👍')!);
    expect(count()).toBe(1);
    fireEvent.press(chip('m1', '👍')!);
    expect(count()).toBe(2);
  });

  it('adds chips from the bar in the order chosen and drops the row when all are taken back', () => {
    renderScreen(<ChatScreen />);
    openBar('m3');
    chooseInBar('😮');
    expect(line('m3').queryByTestId('reaction-bar')).toBeNull();
    openBar('m3');
    chooseInBar('👍');
    const order = () =>
      line('m3')
        .queryAllByTestId(/^chip-/)
        .map((node) => node.props.testID);
    expect(order()).toEqual(['chip-😮', 'chip-👍']);
    fireEvent.press(chip('m3', '😮')!);
    expect(order()).toEqual(['chip-👍']);
    openBar('m3');
    chooseInBar('😮');
    expect(order()).toEqual(['chip-👍', 'chip-😮']);
    fireEvent.press(chip('m3', '👍')!);
    fireEvent.press(chip('m3', '😮')!);
    expect(order()).toEqual([]);
  });

  it('keeps one bar open, moving it from m1 to m3, and closes it on focusing the input', () => {
    renderScreen(<ChatScreen />);
    openBar('m1');
    expect(line('m1').getByTestId('reaction-bar')).toBeOnTheScreen();
    openBar('m3');
    expect(line('m1').queryByTestId('reaction-bar')).toBeNull();
    expect(line('m3').getByTestId('reaction-bar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('reaction-bar')).toHaveLength(1);
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });

  it("the bar's close icon closes it and a short tap opens none", () => {
    renderScreen(<ChatScreen />);
    fireEvent.press(screen.getByTestId('bubble-m4'));
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    openBar('m4');
    fireEvent.press(screen.getByLabelText('Close reactions'));
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
  });
});
