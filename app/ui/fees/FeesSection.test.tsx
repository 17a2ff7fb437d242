/*
 * Tests the fees section through what a user sees and taps, with the fees and class settings calls
 * mocked. Most tests set the answers with `serve`, load the section on a pinned date with `show`,
 * then tap with `press`, which waits for the reads a tap sets off. Because `serve` returns the
 * object its mocks read from, a test can change the server's state midway and check that the
 * section reads it again. Row counts follow one rule: the list draws one row more than the count
 * it holds, so it starts at 3 and shows 4.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FEE_LIST_HEAD } from '@class/contract/constants';
import { Dimensions, Image, Linking } from 'react-native';

import { getClassSettings } from '@/api/classSettings';

import { getFeesPie, getStudentFees, patchAttendanceChange, postFeeReminder } from '@/api/fees';
import { initialsAvatarUri } from '@/api/settings';
import type { FeeRow, FeeStatus, MonthFeeSummary } from '@/api/types';
import { pinClock } from '@/test/clock';
import { firstHost } from '@/test/hostNodes';
import { contentWidth } from '@/ui/theme';

import { FeesSection } from './FeesSection';

// Jest lifts these calls above the imports, so the section itself gets the mocked functions.
jest.mock('@/api/fees');
jest.mock('@/api/classSettings');

const pie = jest.mocked(getFeesPie);
const list = jest.mocked(getStudentFees);
const patch = jest.mocked(patchAttendanceChange);
const recordReminder = jest.mocked(postFeeReminder);

const feeRow = (_id: string, name: string, avatar: string | null = null): FeeRow => ({
  _id,
  name,
  avatar,
  phone: '9876543210',
  amount: 1000,
  remindedAt: null,
});

/**
 * Ids and names count from 1, so `s2` is always "Student 2".
 */
const rowsOf = (count: number): FeeRow[] =>
  Array.from({ length: count }, (_, i) => feeRow(`s${i + 1}`, `Student ${i + 1}`));

/**
 * A server whose answers the test can change between reads. A summary may lack figures the
 * server always sends, to show that the section counts a missing one as 0.
 */
function serve(summary: Partial<MonthFeeSummary>, rows: Partial<Record<FeeStatus, FeeRow[]>>) {
  // The mocks look into `held` at each call rather than copying it, so assigning `held.rows` or
  // `held.summary` later changes the next answer. A status without rows answers with an empty
  // list.
  const held = { summary, rows };
  pie.mockImplementation(async () => held.summary as MonthFeeSummary);
  list.mockImplementation(async (_, status) => held.rows[status] ?? []);
  return held;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Must come first: it wipes the answers set by the test before, and would wipe the ones set
  // below as well.
  jest.resetAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reminder tests rely on these values: 91 goes in front of the phone numbers, and day 10
  // becomes "10 April" in the message.
  jest
    .mocked(getClassSettings)
    .mockResolvedValue({ phoneCountryCode: '91', feeDueDay: 10, timeZone: 'Asia/Kolkata' });
});
afterEach(() => log.mockRestore());

/** The section as loaded on the 15th of month `monthIndex` of 2025. */
async function show(monthIndex = 3) {
  // The section takes its month from the load date on its first draw, so the clock has to be
  // pinned before rendering.
  pinClock(new Date(2025, monthIndex, 15, 10));
  render(<FeesSection />);
  // An empty async `act` lets the mocked promises settle and the section draw their answers.
  await act(async () => {});
}

/**
 * The pattern is anchored at both ends so that the dialog's "Student 2 — April" is not counted as
 * a row.
 */
const shownNames = () => screen.queryAllByText(/^Student \d+$/).map((node) => node.props.children);
/**
 * Gives null when no such button is shown, so it can check for absence; the status tabs have the
 * role `tab` and do not match.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Waits after the tap, because a tap may start a read or a write whose answer draws the section
 * again.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await act(async () => {});
};

describe('summary', () => {
  it('shows zeros until the first read answers, then the month it read', async () => {
    let answer: (summary: MonthFeeSummary) => void = () => {};
    // Keeps the promise's resolver in `answer`, so the test decides when the summary arrives.
    pie.mockImplementation(() => new Promise((done) => (answer = done)));
    list.mockResolvedValue(rowsOf(2));
    pinClock(new Date(2025, 3, 15, 10));
    render(<FeesSection />);

    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
    // One for each of Paid, Pending and Due; the total carries the rupee sign and does not match.
    expect(screen.getAllByText('0.00')).toHaveLength(3);
    // The list has an answer ready, but the section waits for both reads together, so no row shows
    // before the summary is in.
    expect(shownNames()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Changa si');

    await act(async () => answer({ total: 900, paid: 12.5, pending: 300, due: 587.5 }));
    expect(pie).toHaveBeenCalledWith('April');
    expect(list).toHaveBeenCalledWith('April', 'paid', FEE_LIST_HEAD);
    expect(screen.getByText('₹900.00')).toBeOnTheScreen();
    expect(screen.getByText('12.50')).toBeOnTheScreen();
    expect(screen.getByText('300.00')).toBeOnTheScreen();
    expect(screen.getByText('587.50')).toBeOnTheScreen();
    expect(shownNames()).toEqual(['Student 1', 'Student 2']);
    // The section logs the number of rows it read, here 2.
    expect(log).toHaveBeenCalledWith(2);
  });

  it('shows a summary without total as ₹0.00', async () => {
    // With `total` left out, the card shows 0 rather than the sum of the parts, which would be 50.
    serve({ paid: 50, pending: 0, due: 0 }, {});
    await show();
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
    expect(screen.getByText('50.00')).toBeOnTheScreen();
  });

  it('logs a failed read on every draw and keeps what it showed', async () => {
    serve({ total: 100 }, { paid: rowsOf(1) });
    await show();
    const failure = new Error('offline');
    // Set after the first load, so the tab change below is the read that fails and there are
    // earlier figures to keep.
    pie.mockRejectedValue(failure);
    await press(screen.getByRole('tab', { name: 'Due' }));
    expect(log).toHaveBeenLastCalledWith(failure);
    expect(screen.getByText('₹100.00')).toBeOnTheScreen();
  });
});

describe('month picker', () => {
  it('keeps the month and the pie size of its first showing for the rest of the run', async () => {
    serve({}, {});
    const clock = pinClock(new Date(2025, 0, 31, 23, 50));
    // The unmount throws away the component's own state, so whatever the second showing still
    // knows was kept outside it.
    render(<FeesSection />).unmount();

    // Moves the time on without a new load: it is now February, but the load date stays in
    // January.
    clock.moveTo(new Date(2025, 1, 1, 0, 10));
    render(<FeesSection />);
    await act(async () => {});

    expect(pie).toHaveBeenLastCalledWith('January');
    await press(screen.getByRole('button', { name: 'Month January' }));
    // The picker offers January up to the load month, so a load in January gives one entry even
    // though February has begun.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    // The same sum as in the section: the content width less 64 for the insets, with the height
    // half of that.
    const width = contentWidth(Dimensions.get('window').width) - 64;
    expect(firstHost('RNSVGSvgView').props).toMatchObject({ width, height: width / 2 });
  });

  it('offers January alone when loaded in January', async () => {
    serve({}, {});
    await show(0);
    await press(screen.getByRole('button', { name: 'Month January' }));
    // Each item holds a single text, so a pattern matching any character finds it.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
      ['January'],
    );
  });

  it('reads the chosen month and keeps the tab and the count', async () => {
    serve({}, { pending: rowsOf(10) });
    await show(2);
    await press(screen.getByRole('tab', { name: 'Pending' }));
    await press(screen.getByRole('button', { name: 'Load more' }));
    // One step takes the count from 3 to 7, and the list draws one more, 8.
    expect(shownNames()).toHaveLength(8);

    await press(screen.getByRole('button', { name: 'Month March' }));
    // Loaded in March, so January, February and March are offered.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    await press(screen.getByRole('menuitem', { name: 'February' }));

    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(list).toHaveBeenLastCalledWith('February', 'pending', FEE_LIST_HEAD);
    expect(pie).toHaveBeenLastCalledWith('February');
    // Choosing a month changes only the month, so the 8 rows opened before stay open; a tap on a
    // tab would go back to 4.
    expect(shownNames()).toHaveLength(8);
  });
});

describe('paging', () => {
  // With 4 rows all are drawn at once, yet the count of 3 is below 4, so the buttons still show.
  // After "Load more" no "Show less" appears, since going back would draw the same 4 rows. With 5
  // rows it would hide one, so it is offered.
  it.each([
    // rows in the list, rows shown, buttons; then after "Load more": rows shown, buttons
    [3, 3, [], 3, []],
    [4, 4, ['Load more', 'Show All'], 4, []],
    [5, 4, ['Load more', 'Show All'], 5, ['Show less']],
  ])('with %i rows', async (count, first, firstButtons, second, secondButtons) => {
    serve({}, { paid: rowsOf(count) });
    await show();
    const buttons = () => ['Load more', 'Show All', 'Show less'].filter((name) => button(name));
    expect(shownNames()).toHaveLength(first);
    expect(buttons()).toEqual(firstButtons);
    // Without buttons there is nothing to tap, and the last two columns do not apply.
    if (firstButtons.length === 0) return;
    await press(screen.getByRole('button', { name: 'Load more' }));
    expect(shownNames()).toHaveLength(second);
    expect(buttons()).toEqual(secondButtons);
  });

  it('steps through a long list by four, shows all and goes back to four', async () => {
    serve({}, { paid: rowsOf(14) });
    await show();
    const counts = [shownNames().length];
    for (let i = 0; i < 2; i++) {
      await press(screen.getByRole('button', { name: 'Load more' }));
      counts.push(shownNames().length);
    }
    // The counts held are 3, 7 and 11, each drawn with one row more.
    expect(counts).toEqual([4, 8, 12]);
    await press(screen.getByRole('button', { name: 'Show All' }));
    expect(shownNames()).toHaveLength(14);
    await press(screen.getByRole('button', { name: 'Show less' }));
    expect(shownNames()).toHaveLength(4);
  });

  it('reads the first rows of a long list, and all of it once a row past them or all are asked for', async () => {
    // Ten rows more than the first read brings, so the test can tell the head of the list from the
    // whole.
    const all = rowsOf(FEE_LIST_HEAD + 10);
    pie.mockResolvedValue({ total: 0, paid: 0, due: 0, pending: 0 });
    // Honours the limit, unlike `serve`; an undefined limit stands for the whole list.
    list.mockImplementation(async (_, __, limit) => all.slice(0, limit ?? all.length));
    await show();
    // Compares every call so far, which also proves that loading made one read and no more.
    expect(list.mock.calls).toEqual([['April', 'paid', FEE_LIST_HEAD]]);

    // The list draws only what is near the screen: the pager tells how far the count has gone.
    const loadMore = () => press(screen.getByRole('button', { name: 'Load more' }));
    // 3 + 4 × 11 = 47: the 48 rows drawn are all in the first read.
    for (let i = 0; i < 11; i++) await loadMore();
    expect(list).toHaveBeenCalledTimes(1);
    // The count goes to 51, which asks for a 52nd row; the first read brought 50, so the whole
    // list is fetched.
    await loadMore();
    expect(list).toHaveBeenLastCalledWith('April', 'paid', undefined);
    // 51 of 60: the rest of the list came.
    expect(button('Load more')).toBeOnTheScreen();
    // 63: every one of the 60.
    for (let i = 0; i < 3; i++) await loadMore();
    expect(button('Show less')).toBeOnTheScreen();

    // Tapping the selected tab reads again here, because it drops the section from the whole list
    // back to its first rows.
    await press(screen.getByRole('tab', { name: 'Paid' }));
    expect(list).toHaveBeenLastCalledWith('April', 'paid', FEE_LIST_HEAD);
    await press(screen.getByRole('button', { name: 'Show All' }));
    expect(list).toHaveBeenLastCalledWith('April', 'paid', undefined);
    // The count is now past all 60 rows, so the way back is the one button left.
    expect(button('Show less')).toBeOnTheScreen();
    expect(button('Load more')).toBeNull();
  });

  it('resets the count when the selected tab is tapped again, without a new read', async () => {
    serve({}, { paid: rowsOf(10) });
    await show();
    await press(screen.getByRole('button', { name: 'Load more' }));
    expect(shownNames()).toHaveLength(8);
    // Counted before the tap. The section had read only the head, so the tap changes nothing that
    // the read depends on.
    const reads = list.mock.calls.length;
    await press(screen.getByRole('tab', { name: 'Paid' }));
    expect(shownNames()).toHaveLength(4);
    expect(list.mock.calls).toHaveLength(reads);
  });
});

describe('rows', () => {
  it('shows the avatar when given and the initials avatar otherwise', async () => {
    serve(
      {},
      {
        paid: [feeRow('a', 'Asha Rao', 'http://pictures/asha.png'), feeRow('b', 'Bela Iyer')],
      },
    );
    await show();
    const uri = (id: string) =>
      within(screen.getByTestId(`fee-row-${id}`)).UNSAFE_getByType(Image).props.source.uri;
    expect(uri('a')).toBe('http://pictures/asha.png');
    expect(uri('b')).toBe(initialsAvatarUri('Bela Iyer'));
  });
});

describe('status change', () => {
  // A paid fee is changed to pending, which the question words as "Not Paid"; a pending or due fee
  // is changed to paid.
  it.each([
    ['Paid', 'pending', 'Do you want to change this status to "Not Paid"?'],
    ['Pending', 'paid', 'Do you want to change this status to "Paid"?'],
    ['Due', 'paid', 'Do you want to change this status to "Paid"?'],
  ] as const)('in the %s tab sends %s after Yes', async (tab, send, message) => {
    // The tab's name in lower case is the status the server is asked for, so the rows appear under
    // the tab being tested.
    serve({}, { [tab.toLowerCase()]: rowsOf(2) });
    patch.mockResolvedValue(null);
    await show();
    await press(screen.getByRole('tab', { name: tab }));

    const chips = screen.getAllByRole('button', { name: tab });
    expect(chips).toHaveLength(2);
    // The second chip, so that a change sent for the first row by mistake would fail the check for
    // `s2`.
    await press(chips[1]!);
    expect(log).toHaveBeenCalledWith('Andar aaay');
    expect(screen.getByText('Changing Fees Status')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Student 2 — April')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Yes' }));
    expect(patch).toHaveBeenCalledWith('s2', 'April', send);
    expect(log).toHaveBeenCalledWith('s2', 'April', send);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('sends nothing on No', async () => {
    serve({}, { paid: rowsOf(1) });
    await show();
    await press(screen.getByRole('button', { name: 'Paid' }));
    await press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Changing Fees Status')).toBeNull();
    // Closing the dialog is not enough: the change must not have been sent either.
    expect(patch).not.toHaveBeenCalled();
  });

  it('reads the month again once the change succeeds, so the row moves and the figures follow', async () => {
    const held = serve({ total: 200, paid: 0, pending: 200 }, { pending: rowsOf(2) });
    // Changes the server's state as part of the patch, so the new figures can only come from a
    // read made after it.
    patch.mockImplementation(async (id) => {
      held.summary = { total: 200, paid: 100, pending: 100 };
      held.rows = { pending: held.rows.pending?.filter((row) => row._id !== id) };
    });
    await show();
    await press(screen.getByRole('tab', { name: 'Pending' }));
    await press(screen.getAllByRole('button', { name: 'Pending' })[0]!);
    await press(screen.getByRole('button', { name: 'Yes' }));

    expect(list).toHaveBeenLastCalledWith('April', 'pending', FEE_LIST_HEAD);
    expect(shownNames()).toEqual(['Student 2']);
    // Paid and Pending both stand at 100.00; the total reads ₹200.00, and the missing due figure
    // shows as 0.00.
    expect(screen.getAllByText('100.00')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the screen and says so when the change fails', async () => {
    serve({ total: 200, pending: 200 }, { pending: rowsOf(2) });
    const failure = new Error('refused');
    patch.mockRejectedValue(failure);
    await show();
    await press(screen.getByRole('tab', { name: 'Pending' }));
    // Taken after the tab's own read, so a further read after the failed change would show up.
    const reads = list.mock.calls.length;
    await press(screen.getAllByRole('button', { name: 'Pending' })[0]!);
    await press(screen.getByRole('button', { name: 'Yes' }));

    expect(log).toHaveBeenCalledWith(failure);
    expect(list.mock.calls).toHaveLength(reads);
    expect(shownNames()).toEqual(['Student 1', 'Student 2']);
    expect(screen.getByRole('alert')).toHaveTextContent(/not changed/);
  });
});

describe('reminders', () => {
  // Stands in for opening a link, so nothing leaves the test and the address can be checked.
  const open = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  it('opens WhatsApp with the number and the message, records the reminder and shows it', async () => {
    const openURL = open();
    // The space in the phone number is deliberate: the link must hold digits alone, 91 followed by
    // 9876543210.
    const held = serve({}, { due: [{ ...feeRow('f', 'Farida Khan'), phone: '98765 43210' }] });
    recordReminder.mockImplementation(async (studentId, month) => {
      // Only the stored row gets the time. The label is drawn from the row, so "Reminded today"
      // shows that the list was read again.
      held.rows = { due: held.rows.due?.map((row) => ({ ...row, remindedAt: '2025-04-15T04:00:00.000Z' })) };
      return { studentId, month, remindedAt: '2025-04-15T04:00:00.000Z' };
    });
    await show();
    await press(screen.getByRole('tab', { name: 'Due' }));
    await press(screen.getByRole('button', { name: 'Remind Farida Khan on WhatsApp' }));

    // On the Due tab the message says the fee "is due" and names no date.
    const text = "Hello, this is a reminder that Farida Khan's April fee of ₹1,000.00 is due. Thank you.";
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/919876543210?text=${encodeURIComponent(text)}`);
    expect(recordReminder).toHaveBeenCalledWith('f', 'April');
    expect(screen.getByText('Reminded today')).toBeOnTheScreen();
  });

  it('offers SMS too, says when the last reminder went, and offers nothing without a number', async () => {
    const openURL = open();
    // The clock stands at 15 April, so a reminder on the 13th reads as 2 days ago. The second
    // phone holds no digits, so that row gets a note in place of the buttons.
    serve(
      {},
      {
        pending: [
          { ...feeRow('a', 'Asha Rao'), remindedAt: new Date(2025, 3, 13, 9).toISOString() },
          { ...feeRow('b', 'Bela Iyer'), phone: 'ask her father' },
        ],
      },
    );
    recordReminder.mockResolvedValue({ studentId: 'a', month: 'April', remindedAt: '' });
    await show();
    await press(screen.getByRole('tab', { name: 'Pending' }));
    expect(within(screen.getByTestId('fee-row-a')).getByText('Reminded 2 days ago')).toBeOnTheScreen();
    const bela = within(screen.getByTestId('fee-row-b'));
    expect(bela.getByText('No valid phone number')).toBeOnTheScreen();
    expect(bela.queryByRole('button', { name: /Remind/ })).toBeNull();

    await press(screen.getByRole('button', { name: 'Remind Asha Rao by SMS' }));
    // Takes the address from the first call; turning it into a string also keeps the types happy
    // should there be none.
    const sms = String(openURL.mock.calls[0]?.[0]);
    expect(sms).toMatch(/^sms:\+919876543210\?body=/);
    // Not due yet: the message says when it falls due.
    expect(decodeURIComponent(sms.slice(sms.indexOf('=') + 1))).toBe(
      "Hello, this is a reminder that Asha Rao's April fee of ₹1,000.00 falls due on 10 April. Thank you.",
    );
  });

  it('shows no reminder on the paid tab, and says so when the reminder was not recorded', async () => {
    open();
    serve({}, { paid: rowsOf(1), due: rowsOf(1) });
    recordReminder.mockRejectedValue(new Error('offline'));
    await show();
    // The section loads on the Paid tab, where rows get no country code and so draw no reminder
    // actions.
    expect(screen.queryByRole('button', { name: /Remind/ })).toBeNull();
    await press(screen.getByRole('tab', { name: 'Due' }));
    await press(screen.getByRole('button', { name: 'Remind Student 1 on WhatsApp' }));
    // The link did open; the alert concerns only the record of it, which the server refused.
    expect(screen.getByRole('alert')).toHaveTextContent('The reminder to Student 1 was not recorded.');
  });
});
