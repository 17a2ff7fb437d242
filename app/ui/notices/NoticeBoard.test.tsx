/*
 * Drives the rendered notice board through presses and typing, with the notices API mocked so that
 * each test decides what the server answers. The clock is pinned, which makes the period filter
 * and the date stamps predictable, and console output is silenced but can still be inspected. The
 * tests look at which cards are shown and in what order, what was sent, and whether the form sheet
 * is open and what it holds. The groups cover reading and posting, the tutor's changes to existing
 * notices, and paging back to older ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/api/apiClient';
import { NOTICE_PAGE } from '@class/contract/constants';

import { deleteNotice, getAllNotices, getNoticesBefore, postNotices, putNotice } from '@/api/notices';
import type { Notice, NoticeBody } from '@/api/types';
import { pinClock } from '@/test/clock';

import { NoticeBoard } from './NoticeBoard';

// Jest hoists this call above the imports, so the board under test gets the same mocks that the
// constants below steer.
jest.mock('@/api/notices');
/**
 * jest.mocked changes only the type, giving access to calls such as mockResolvedValue.
 */
const getAll = jest.mocked(getAllNotices);
const post = jest.mocked(postNotices);
const put = jest.mocked(putNotice);
const remove = jest.mocked(deleteNotice);
const getBefore = jest.mocked(getNoticesBefore);

// A Saturday in January, so "This Month" and "This Year" both exclude last December.
const NOW = new Date(2026, 0, 10, 12, 0);
/**
 * Adds the offset to day 10 at local noon: -6 gives 4 January, and offsets below -9 roll back into
 * December.
 */
const daysFromNow = (days: number) => new Date(2026, 0, 10 + days, 12, 0).toISOString();

/**
 * Each text carries the id, so a text found on the screen also tells which card it belongs to.
 */
const notice = (id: string, date: string): Notice => ({
  _id: id,
  title: `Title ${id}`,
  subtitle: `Subtitle ${id}`,
  content: `Content ${id}`,
  date,
});

/**
 * Each date falls differently under the filters: six days ago is within the week, eight only
 * within the month and year, and tomorrow counts for the month and year but not the week. The
 * December notice and the unreadable date show up only when nothing is filtered.
 */
const BOARD = [
  notice('six-days-ago', daysFromNow(-6)),
  notice('eight-days-ago', daysFromNow(-8)),
  notice('tomorrow', daysFromNow(1)),
  notice('last-december', new Date(2025, 11, 20, 9, 0).toISOString()),
  notice('unreadable', 'someday'),
];

/**
 * The prefix "notice-card-" is 12 characters long, so the slice leaves the bare id. Ids come in
 * the order the cards are rendered, which lets the tests check placement, and no cards give an
 * empty array instead of an error.
 */
const shownIds = () => screen.queryAllByTestId(/^notice-card-/).map((card) => card.props.testID.slice(12));

/**
 * Waiting for the first title makes sure the mocked load has reached the screen before a test goes
 * on. The list must therefore hold at least one notice.
 */
async function showBoard(isAdmin: boolean, initial: Notice[] = BOARD) {
  getAll.mockResolvedValue(initial);
  render(<NoticeBoard isAdmin={isAdmin} />);
  await screen.findByText(`Title ${initial[0]?._id}`);
}

/**
 * The returned queries look only inside the form, so texts on the cards cannot match. Needs a
 * board rendered for an admin, as the button is absent otherwise.
 */
function openSheet() {
  fireEvent.press(screen.getByText('Add Notice'));
  return within(screen.getByTestId('notice-form'));
}

function typeInto(sheet: ReturnType<typeof openSheet>, texts: Partial<NoticeBody>) {
  for (const [label, value] of Object.entries({
    Title: texts.title,
    Subtitle: texts.subtitle,
    Content: texts.content,
  })) {
    // A field left out keeps what it already holds, whereas an empty text would overwrite it.
    if (value !== undefined) fireEvent.changeText(sheet.getByLabelText(label), value);
  }
}

const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('notice-form-submit'));
  });

let log: jest.SpyInstance;

beforeEach(() => {
  // Pinned before the board renders, because the filter and the stamp of a new notice both depend
  // on the current time.
  pinClock(NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Drops the answers a test set up as well as the recorded calls, so neither leaks into the next
  // test.
  jest.resetAllMocks();
});

describe('Notices', () => {
  // The second column is the ending of the option's test id, which for the three periods differs
  // from the label shown.
  it.each([
    ['This Week', 'week', ['six-days-ago']],
    ['This Month', 'month', ['six-days-ago', 'eight-days-ago', 'tomorrow']],
    ['This Year', 'year', ['six-days-ago', 'eight-days-ago', 'tomorrow']],
    ['Show all', 'Show all', BOARD.map((n) => n._id)],
  ])('narrows the list to "%s" and closes the filter list', async (label, value, kept) => {
    await showBoard(false);
    // Until a period is chosen the whole list shows, including the notice whose date cannot be
    // parsed.
    expect(shownIds()).toEqual(BOARD.map((n) => n._id));

    fireEvent.press(screen.getByTestId('period-picker'));
    expect(screen.getByTestId('icon-chevron-up')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`period-${value}`));

    expect(shownIds()).toEqual(kept);
    expect(screen.queryByTestId('period-list')).toBeNull();
    expect(screen.getByTestId('icon-chevron-down')).toBeOnTheScreen();
    expect(within(screen.getByTestId('period-picker')).getByText(label)).toBeOnTheScreen();
  });

  it('opens one card at a time and shows the open card without its subtitle', async () => {
    await showBoard(false);
    const card = (id: string) => within(screen.getByTestId(`notice-card-${id}`));

    fireEvent.press(screen.getByTestId('notice-card-six-days-ago'));
    expect(card('six-days-ago').getByText('Content six-days-ago')).toBeOnTheScreen();
    expect(card('six-days-ago').queryByText('Subtitle six-days-ago')).toBeNull();
    // The open card gives its date as a plain day: 10 January less six days.
    expect(card('six-days-ago').getByText('2026-01-04')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notice-card-tomorrow'));
    expect(card('tomorrow').getByText('Content tomorrow')).toBeOnTheScreen();
    expect(card('six-days-ago').queryByText('Content six-days-ago')).toBeNull();
    expect(card('six-days-ago').getByText('Subtitle six-days-ago')).toBeOnTheScreen();

    // A second press on the open card closes it, which leaves no content on the screen.
    fireEvent.press(screen.getByTestId('notice-card-tomorrow'));
    expect(screen.queryByText(/^Content /)).toBeNull();
  });

  // The second case leaves the prop out altogether, so a missing value must count as not being an
  // admin.
  it.each([
    ['the student side', <NoticeBoard key="student" isAdmin={false} />],
    ['the route', <NoticeBoard key="route" />],
  ])('offers no "Add Notice" on %s', async (_, element) => {
    getAll.mockResolvedValue(BOARD);
    render(element);
    // The button's absence means something only once the list has loaded.
    await screen.findByText('Title six-days-ago');
    expect(screen.queryByText('Add Notice')).toBeNull();
  });

  it('posts the typed notice, appends the answer once at the end, then clears and closes the sheet', async () => {
    await showBoard(true);
    const created = notice('created', NOW.toISOString());
    post.mockResolvedValue(created);

    typeInto(openSheet(), { title: 'Holiday', subtitle: 'Friday', content: 'No class on Friday.' });
    // A new notice is stamped with milliseconds since 1970, written as text, while the notices on
    // the board carry ISO dates.
    const sentAt = String(NOW.getTime());
    await submit();

    // Comparing the whole list of calls checks the number of posts along with what was sent.
    expect(post.mock.calls).toEqual([
      [{ title: 'Holiday', subtitle: 'Friday', content: 'No class on Friday.', date: sentAt }],
    ]);
    expect(shownIds()).toEqual([...BOARD.map((n) => n._id), 'created']);
    // Shown opened, where the board scrolls to it.
    expect(screen.getByTestId('notice-card-created')).toBeExpanded();
    expect(log).toHaveBeenCalledWith('Sab badhiya:', created);
    expect(screen.queryByTestId('notice-form')).toBeNull();

    // Opening the sheet again shows that a successful post emptied it; closing it without posting
    // keeps the texts instead.
    const sheet = openSheet();
    expect(sheet.getByLabelText('Title').props.value).toBe('');
    expect(sheet.getByLabelText('Content').props.value).toBe('');
  });

  it('keeps the sheet open with the texts and a short message when the post fails', async () => {
    await showBoard(true);
    const sheet = openSheet();
    typeInto(sheet, { subtitle: 'Friday', content: 'No class.' });

    // This error carries a body with its own message, which is shown as it stands. The next one
    // has no body, so the general wording appears.
    post.mockRejectedValueOnce(
      new ApiError('POST /notices answered 400', 400, { message: 'title is required' }),
    );
    await submit();
    expect(sheet.getByText('title is required')).toBeOnTheScreen();
    expect(sheet.getByLabelText('Subtitle').props.value).toBe('Friday');
    expect(sheet.getByLabelText('Content').props.value).toBe('No class.');
    expect(log).toHaveBeenCalledWith('Gadbad hai:', expect.any(ApiError));

    post.mockRejectedValueOnce(new ApiError('POST /notices could not reach the server'));
    await submit();
    expect(sheet.getByText('The notice was not posted. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-form')).toBeOnTheScreen();
    expect(shownIds()).toEqual(BOARD.map((n) => n._id));

    post.mockResolvedValueOnce(notice('created', NOW.toISOString()));
    // Only the title is typed here. The subtitle in the request below is still the one from before
    // the two failures.
    typeInto(sheet, { title: 'Holiday' });
    await submit();
    expect(post).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Holiday', subtitle: 'Friday' }));
    expect(screen.queryByTestId('notice-form')).toBeNull();
    expect(shownIds()).toEqual([...BOARD.map((n) => n._id), 'created']);
  });

  it('sends one notice however often Submit is tapped while the post is under way', async () => {
    await showBoard(true);
    // Holds the promise's resolve function, so the post stays under way through the three presses
    // and finishes when the test says so.
    let answer: (created: Notice) => void = () => undefined;
    post.mockImplementation(() => new Promise<Notice>((resolve) => (answer = resolve)));
    openSheet();

    const sentAt = String(NOW.getTime());
    await submit();
    await submit();
    await submit();
    // Empty fields go as empty texts, stamped with the current time.
    expect(post.mock.calls).toEqual([[{ title: '', subtitle: '', content: '', date: sentAt }]]);

    await act(async () => answer(notice('created', NOW.toISOString())));
    expect(shownIds()).toEqual([...BOARD.map((n) => n._id), 'created']);
    expect(screen.queryByTestId('notice-form')).toBeNull();
  });

  // The targets are functions because the elements exist only once the sheet is open.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: 'Close' })],
    // The sheet is the modal part, so the backdrop beside it counts as hidden.
    ['the backdrop', () => screen.getByTestId('notice-form-backdrop', { includeHiddenElements: true })],
  ])('closes the sheet on %s and keeps what was typed for the next opening', async (_, target) => {
    await showBoard(true);
    typeInto(openSheet(), { title: 'Draft' });

    fireEvent.press(target());
    expect(screen.queryByTestId('notice-form')).toBeNull();
    expect(openSheet().getByLabelText('Title').props.value).toBe('Draft');
    expect(post).not.toHaveBeenCalled();
  });
});

describe("the tutor's edit and delete", () => {
  // Meant for a closed card: the same press on an open one would close it.
  const open = (id: string) => fireEvent.press(screen.getByTestId(`notice-card-${id}`));

  it('edits an open notice from its own texts, keeping its date, and shows the answer', async () => {
    await showBoard(true);
    open('six-days-ago');
    fireEvent.press(screen.getByLabelText('Edit Title six-days-ago'));
    const sheet = within(screen.getByTestId('notice-form'));
    expect(sheet.getByText('Edit Notice')).toBeOnTheScreen();
    expect(sheet.getByLabelText('Title').props.value).toBe('Title six-days-ago');
    fireEvent.changeText(sheet.getByLabelText('Content'), 'Moved to Monday.');
    put.mockResolvedValue({ ...BOARD[0]!, content: 'Moved to Monday.' });
    await act(async () => fireEvent.press(screen.getByTestId('notice-form-submit')));

    // The notice's ISO date goes out as milliseconds in text, the form a new post uses too, and is
    // not replaced by the pinned current time.
    expect(put).toHaveBeenCalledWith('six-days-ago', {
      title: 'Title six-days-ago',
      subtitle: 'Subtitle six-days-ago',
      content: 'Moved to Monday.',
      date: String(Date.parse(daysFromNow(-6))),
    });
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Moved to Monday.')).toBeOnTheScreen();
    // A new notice starts empty again.
    expect(openSheet().getByLabelText('Title').props.value).toBe('');
  });

  it('deletes a notice only after the confirmation naming it, and says so when that fails', async () => {
    await showBoard(true);
    open('tomorrow');
    fireEvent.press(screen.getByLabelText('Delete Title tomorrow'));
    expect(
      screen.getByText('Delete the notice "Title tomorrow"? It cannot be brought back.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(remove).not.toHaveBeenCalled();

    remove.mockRejectedValueOnce(new ApiError('offline'));
    fireEvent.press(screen.getByLabelText('Delete Title tomorrow'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.getByRole('alert')).toHaveTextContent(/The notice "Title tomorrow" was not deleted/);
    // A failed delete leaves the card in place, so the same button can be pressed again below.
    expect(shownIds()).toContain('tomorrow');

    // Null counts as success here: what matters is that the promise resolves, not what it holds.
    remove.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText('Delete Title tomorrow'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(remove).toHaveBeenLastCalledWith('tomorrow');
    expect(shownIds()).not.toContain('tomorrow');
  });

  it('offers neither to a student', async () => {
    await showBoard(false);
    // With the card open, the missing buttons are down to the reader being a student and not to a
    // closed card.
    open('tomorrow');
    expect(screen.queryByRole('button', { name: /^(Edit|Delete) / })).toBeNull();
  });
});

describe('older notices', () => {
  // Builds notices one day apart, oldest first: a count of 2 gives two days ago and then
  // yesterday, so index 0 is the oldest.
  const page = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => notice(`${prefix}${i}`, daysFromNow(-count + i)));

  it('offers the page before the oldest after a full page, shows it above, and stops after a short one', async () => {
    // Exactly one full page, which is what makes the board offer older notices.
    const newest = page('new', NOTICE_PAGE);
    await showBoard(false, newest);
    // The first attempt fails on purpose: the button has to survive it for the second press to
    // work.
    getBefore.mockRejectedValueOnce(new ApiError('GET /notices answered 503', 503));
    fireEvent.press(screen.getByText('Show older notices'));
    expect(await screen.findByText('Older notices could not be loaded. Try again.')).toBeOnTheScreen();

    // Two notices are fewer than a page, which tells the board that nothing older is left.
    getBefore.mockResolvedValueOnce(page('old', 2));
    await act(async () => {
      fireEvent.press(screen.getByText('Show older notices'));
    });
    // The request names the oldest notice held, and its answer goes in front of that one.
    expect(getBefore).toHaveBeenLastCalledWith('new0');
    expect(shownIds().slice(0, 3)).toEqual(['old0', 'old1', 'new0']);
    expect(shownIds()).toHaveLength(NOTICE_PAGE + 2);
    expect(screen.queryByText('Show older notices')).toBeNull();
  });

  it('offers nothing older after a page that is not full', async () => {
    // The shared list has five notices, so this relies on NOTICE_PAGE being larger than five.
    await showBoard(false);
    expect(screen.queryByText('Show older notices')).toBeNull();
  });
});
