/*
 * Tests the student register as a whole, from the first read through rows, paging, filters and
 * sorting to creating, saving and removing. The student requests are mocks, so each test sets the
 * server's answers and then checks both what was sent and what the rows show. Most tests start
 * with `showRegister`, which waits until the read has arrived. The form is the real one, so its
 * texts and labels matter here too.
 */
import { SHIFT_DIGITS } from '@class/contract/constants';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '@/api/apiClient';
import { deleteStudent, getAllStudents, getStudent, postStudent, putStudent } from '@/api/students';
import type { Student } from '@/api/types';
import { renderScreen } from '@/test/renderScreen';

import { aStudent } from '@/test/students';
import { palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';
import { OpenStudentContext } from '../search/OpenStudent';
import { StudentRegister } from './StudentRegister';

// Only these five requests are replaced; whatever else the module exports stays real.
jest.mock('@/api/students', () => ({
  ...jest.requireActual<object>('@/api/students'),
  getAllStudents: jest.fn(),
  getStudent: jest.fn(),
  postStudent: jest.fn(),
  putStudent: jest.fn(),
  deleteStudent: jest.fn(),
}));
// Going to another screen is only recorded, so a test can check the route and its parameters
// without a navigator.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View };
});

const read = jest.mocked(getAllStudents);
const post = jest.mocked(postStudent);
const put = jest.mocked(putStudent);
const erase = jest.mocked(deleteStudent);
const getOne = jest.mocked(getStudent);

/** s1, s2, … named by the letters A, B, … unless told otherwise. */
const classOf = (count: number, fields: (i: number) => Partial<Student> = () => ({})) =>
  Array.from({ length: count }, (_, i) =>
    aStudent({ _id: `s${i + 1}`, name: `${String.fromCharCode(65 + i)} Student`, ...fields(i) }),
  );

/**
 * The answer is set before the render, because the register reads when it is mounted. Waiting for
 * the count then means that the rows are there. This does not hold for an empty list: "0 Students
 * Found" already shows before the read arrives.
 */
async function showRegister(students: Student[]) {
  read.mockResolvedValue(students);
  renderScreen(<StudentRegister />);
  await screen.findByText(`${students.length} Students Found`);
}

/**
 * Gives the ids from top to bottom, so it checks order as well as number. Only rows actually drawn
 * are found, which in a long list is fewer than the register holds.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^student-row-/).map((row) => String(row.props.testID).replace('student-row-', ''));
/**
 * The query is told to take in elements hidden from accessibility, which a backdrop may be.
 */
const backdrop = (label: string) => screen.getByTestId(`${label}-backdrop`, { includeHiddenElements: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring puts `console.log` back. Resetting matters for the request mocks, which are made once
// for all tests: answers and call counts from one test would otherwise reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.resetAllMocks();
});

/** The register under a search whose choice of `s2` is made again at each press of "search again". */
function SearchedRegister() {
  // The student stays `s2` throughout, so this number is all that tells a new choice from a mere
  // rerender.
  const [choice, setChoice] = useState(1);
  return (
    <>
      <Pressable role="button" onPress={() => setChoice((n) => n + 1)}>
        <BodyText>search again</BodyText>
      </Pressable>
      <OpenStudentContext value={{ studentId: 's2', choice }}>
        <StudentRegister />
      </OpenStudentContext>
    </>
  );
}

describe('StudentRegister opened from the search', () => {
  // The choice is there from the first render, before any student is, so the register has to hold
  // it until the read arrives. After the backdrop closes the form, choice 1 must not open it
  // again; the press makes it 2, and that does.
  it("opens the chosen student's form once the register has them, and once for each choice", async () => {
    read.mockResolvedValue(classOf(3));
    renderScreen(<SearchedRegister />);
    expect(await screen.findByText('Edit Student')).toBeOnTheScreen();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('B');
    fireEvent.press(backdrop('student-form'));
    await waitFor(() => expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('search again'));
    expect(screen.getByText('Edit Student')).toBeOnTheScreen();
  });
});

describe('StudentRegister', () => {
  it('shows 0, the header and no paging before the read arrives and after it fails', async () => {
    read.mockRejectedValue(new ApiError('GET /students answered 500', 500));
    renderScreen(<StudentRegister />);
    expect(screen.getByText('0 Students Found')).toBeOnTheScreen();
    expect(screen.getByText('Joining Date')).toBeOnTheScreen();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Lets the rejected read work its way through. Without this the checks below could run before
    // the failure, when the screen looks just the same.
    await act(async () => undefined);
    expect(screen.getByText('0 Students Found')).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText('Load more')).not.toBeOnTheScreen();
  });

  // Five rows are shown at first. Exactly five students is the edge: all of them fit, so no paging
  // is offered, while seven leave two to load.
  it.each([
    [5, 5, false],
    [7, 5, true],
  ])('with %i students shows %i rows, paging %s', async (count, shown, paged) => {
    await showRegister(classOf(count));
    expect(rowIds()).toHaveLength(shown);
    expect(screen.queryByText('Load more') !== null).toBe(paged);
    expect(screen.queryByText('Show less')).not.toBeOnTheScreen();
  });

  it('loads all seven, then goes back to five', async () => {
    await showRegister(classOf(7));
    fireEvent.press(screen.getByText('Load more'));
    expect(rowIds()).toHaveLength(7);
    fireEvent.press(screen.getByText('Show less'));
    expect(rowIds()).toHaveLength(5);
  });

  it('filters by a shift, shows all of the filtered rows on "Show All", and clears', async () => {
    // The indexes 0 to 6 get shift 2, so `s1` to `s7` pass the filter and five of those seven are
    // shown at first.
    await showRegister(classOf(12, (i) => ({ shiftNumber: i < 7 ? '2' : '1' })));
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Shift 2' }));
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.getByText('7 Students Found')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['s1', 's2', 's3', 's4', 's5']);

    fireEvent.press(screen.getByText('Show All'));
    expect(rowIds()).toHaveLength(7);
    expect(screen.getByText('Show less')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('12 Students Found')).toBeOnTheScreen();
    // "Show All" outlives the filter: after clearing, all 12 rows are drawn, not the first five.
    expect(rowIds()).toHaveLength(12);
  });

  // Guards the cost of a long list: drawing all 300 rows at once would also ask for 300 pictures.
  it('draws a screen of rows of a long list on "Show All", so rows further down load no avatar', async () => {
    // Padded to three digits, the names sort as text in the order of their numbers. Unpadded,
    // "Student 10" would come before "Student 2".
    await showRegister(classOf(300, (i) => ({ name: `Student ${String(i + 1).padStart(3, '0')}` })));
    fireEvent.press(screen.getByText('Show All'));
    expect(screen.getByText('Show less')).toBeOnTheScreen();
    const drawn = rowIds();
    expect(drawn.slice(0, 6)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
    // A loose limit on purpose: how many rows are drawn depends on the list's window, and the test
    // only needs it to be far below 300.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.getByTestId('avatar-s1')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-s300')).not.toBeOnTheScreen();
  });

  it('leaves the table alone when the sheet is closed by its backdrop, and reopens on the applied filter', async () => {
    // Odd indexes are female, so `s2`, `s4` and `s6` make the 3 found below. The shifts run
    // through the first three digits and start over.
    await showRegister(
      classOf(6, (i) => ({ gender: i % 2 ? 'female' : 'male', shiftNumber: SHIFT_DIGITS[i % 3] })),
    );
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Gender female' }));
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.getByText('3 Students Found')).toBeOnTheScreen();

    // Ticks in the sheet are only a draft until "Apply Filters". Closing by the backdrop throws
    // the draft away, so the count stays at 3, and the next opening starts from the applied
    // filter: female ticked, shift 3 not.
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Shift 3' }));
    fireEvent.press(backdrop('filters'));
    expect(screen.queryByText('Apply Filters')).not.toBeOnTheScreen();
    expect(screen.getByText('3 Students Found')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Filter'));
    expect(screen.getByRole('checkbox', { name: 'Gender female' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Shift 3' })).not.toBeChecked();
  });

  it('sorts by a tapped header in the other direction, and flips on "Sort by"', async () => {
    // The values tell sorting by number from sorting by text. Downwards by number they run 10, 9,
    // 2, which is `s2`, `s1`, `s3`; as text they would run 9, 2, 10.
    await showRegister(classOf(3, (i) => ({ std: ['9', '10', '2'][i] })));
    expect(screen.getByText('Sort by: name')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-arrow-up-outline')).toBeOnTheScreen();

    // A tap on a header turns the current direction round even when the column is new, so from
    // name upwards this goes to std downwards.
    fireEvent.press(screen.getByText('Std'));
    expect(screen.getByText('Sort by: std')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-arrow-down-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-arrow-down')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['s2', 's1', 's3']);

    fireEvent.press(screen.getByText('Sort by: std'));
    expect(rowIds()).toEqual(['s3', 's1', 's2']);

    // The flip before this left the order upwards, so the new column starts downwards again.
    fireEvent.press(screen.getByText('Joining Date'));
    expect(screen.getByText('Sort by: joiningDate')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-arrow-down-outline')).toBeOnTheScreen();
  });

  it('draws "-" for empty values and the initials avatar for a student without a picture', async () => {
    await showRegister([
      aStudent({ _id: 's1', name: 'Asha Rao', phone: '', feesTotal: 0, leavingDate: null, avatar: null }),
    ]);
    const row = screen.getByTestId('student-row-s1');
    // The three dashes are the phone, the fees and the leaving date: an empty string, a 0 and a
    // null are all drawn as "-".
    expect(within(row).getAllByText('-')).toHaveLength(3);
    expect(within(row).getByText('Hillview')).toBeOnTheScreen();
    // Without a picture the avatar comes from an address built on the name, which has to be
    // encoded: the space becomes `%20`.
    expect(screen.getByTestId('avatar-s1').props.source.uri).toMatch(/\/api\/\?name=Asha%20Rao$/);
  });

  // The tick belongs to the student and not to the view. Tapping the name header turns the order
  // to C, B, A, the filter then drops A, and B must still be the only one ticked of the two left.
  it('keeps a tick through sorting and filtering, without opening the form', async () => {
    await showRegister(classOf(3, (i) => ({ shiftNumber: i === 0 ? '1' : '2' })));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select B Student' }));
    expect(screen.queryByText('Add New Student')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Name'));
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Shift 2' }));
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(screen.getByRole('checkbox', { name: 'Select B Student' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select C Student' })).not.toBeChecked();
    expect(within(screen.getByTestId('student-row-s2')).getByTestId('icon-checkbox').props.color).toBe(
      palette.primary,
    );
  });

  it('sends a new student to the server and appends the answer', async () => {
    await showRegister(classOf(1));
    // The id differs from anything the form makes up, so finding it among the rows shows that the
    // server's answer was added and not the payload sent.
    const created = aStudent({ _id: 'server-id', name: 'Kabir Das', shiftNumber: null });
    post.mockResolvedValue(created);

    fireEvent.press(screen.getByText('Add Student'));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Kabir');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Das');
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('2 Students Found')).toBeOnTheScreen();
    expect(post).toHaveBeenCalledTimes(1);
    const body = post.mock.calls[0]![0];
    expect(body).toMatchObject({ name: 'Kabir Das', gender: 'male' });
    // The form gives a new student an `_id` from the clock. The register has to take it out before
    // posting, as the id in the row is the server's.
    expect(body).not.toHaveProperty('_id');
    expect(body).not.toHaveProperty('shiftNumber');
    expect(rowIds()).toEqual(['s1', 'server-id']);
    expect(screen.queryByText('Add New Student')).not.toBeOnTheScreen();
    // These log texts are checked word for word, so rewording them in the register fails this
    // test.
    expect(console.log).toHaveBeenCalledWith('Creating student:', body);
    expect(console.log).toHaveBeenCalledWith('Sab badhiya:', created);
  });

  it('keeps the sheet open with everything typed when the create fails, and sends once per tap burst', async () => {
    await showRegister(classOf(1));
    const refusal = new ApiError('POST /students answered 400', 400, { message: 'name is required' });
    // Keeps the request open until the test refuses it, so both taps fall while the first one is
    // still under way.
    let refuse: (error: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));

    fireEvent.press(screen.getByText('Add Student'));
    fireEvent.changeText(screen.getByLabelText('School'), 'Hillview');
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => refuse(refusal));

    expect(post).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('name is required')).toBeOnTheScreen();
    expect(screen.getByLabelText('School')).toHaveDisplayValue('Hillview');
    expect(screen.getByText('1 Students Found')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('Gadbad hai:', refusal);
  });

  // The create is answered only after the unmount. The request was sent and cannot be called back,
  // but its answer must be dropped; the missing success log is the sign of that.
  it('takes nothing from a create that ends after the register has gone', async () => {
    read.mockResolvedValue(classOf(1));
    const { unmount } = renderScreen(<StudentRegister />);
    await screen.findByText('1 Students Found');
    let answer: (student: Student) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Add Student'));
    fireEvent.press(screen.getByText('Submit'));
    unmount();
    await act(async () => answer(aStudent({ _id: 'late' })));
    expect(post).toHaveBeenCalledTimes(1);
    expect(console.log).not.toHaveBeenCalledWith('Sab badhiya:', expect.anything());
  });

  it('saves an edit with PUT and shows the answer in the row, tick kept', async () => {
    await showRegister(classOf(2));
    // `leavingDate` is not typed anywhere in this test. Seeing it in the row therefore shows that
    // the row takes the server's answer rather than the form's values.
    const saved = { ...classOf(2)[1]!, school: 'Riverside', leavingDate: '2025-05-31' };
    put.mockResolvedValue(saved);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Select B Student' }));
    fireEvent.press(screen.getByTestId('student-row-s2'));
    expect(screen.getByText('Edit Student')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('School'), 'Riverside');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen());
    // The last argument is the version of the student as it was read. The id goes in front as an
    // argument of its own and is kept out of the body, as the check below makes sure.
    expect(put).toHaveBeenCalledWith(
      's2',
      expect.objectContaining({ name: 'B Student', school: 'Riverside' }),
      1,
    );
    expect(put.mock.calls[0]![1]).not.toHaveProperty('_id');
    expect(console.log).toHaveBeenCalledWith('Updating student:', 's2', put.mock.calls[0]![1]);
    const row = screen.getByTestId('student-row-s2');
    expect(within(row).getByText('Riverside')).toBeOnTheScreen();
    expect(within(row).getByText('2025-05-31')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Select B Student' })).toBeChecked();
    expect(post).not.toHaveBeenCalled();
  });

  it("opens a student's own view from their form, and offers none for a new student", async () => {
    await showRegister(classOf(2));
    fireEvent.press(screen.getByText('Add Student'));
    expect(screen.queryByText('Student view')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('student-form-backdrop', { includeHiddenElements: true }));

    fireEvent.press(screen.getByTestId('student-row-s2'));
    fireEvent.press(screen.getByText('Student view'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/student',
      params: { id: 's2', name: 'B Student' },
    });
    // Opening the student's view also closes the form, so it is not still open on coming back.
    await waitFor(() => expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen());
  });

  it('keeps the row as it was when a save fails', async () => {
    await showRegister(classOf(1));
    // An error without a status or a body means that no answer came, which gets its own text in
    // the sheet instead of a message from the server.
    put.mockRejectedValue(new ApiError('PUT /students/s1 could not reach the server'));
    fireEvent.press(screen.getByTestId('student-row-s1'));
    fireEvent.changeText(screen.getByLabelText('School'), 'Riverside');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Could not reach the server. Try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('School')).toHaveDisplayValue('Riverside');
    expect(within(screen.getByTestId('student-row-s1')).getByText('Hillview')).toBeOnTheScreen();
  });

  // Follows a save that lost to someone else's. The first PUT carries version 1 and gets a 412, so
  // the register reads the student again, puts the newer one in the row and leaves the typed
  // school in the form. The second save carries version 2 and goes through.
  it('reloads a student someone else changed, says so, and keeps what was typed for a second save', async () => {
    await showRegister(classOf(1));
    const theirs = { ...classOf(1)[0]!, phone: '9811111111', version: 2 };
    // Refuses one call only, so the second save can be given an answer of its own further down.
    put.mockRejectedValueOnce(new ApiError('PUT /students/s1 answered 412', 412, { message: 'stale' }));
    getOne.mockResolvedValue(theirs);
    fireEvent.press(screen.getByTestId('student-row-s1'));
    fireEvent.changeText(screen.getByLabelText('School'), 'Riverside');
    fireEvent.press(screen.getByText('Save'));

    expect(
      await screen.findByText('Someone else changed this student; your changes were not saved.'),
    ).toBeOnTheScreen();
    expect(put).toHaveBeenLastCalledWith('s1', expect.objectContaining({ school: 'Riverside' }), 1);
    expect(getOne).toHaveBeenCalledWith('s1');
    expect(screen.getByText('Edit Student')).toBeOnTheScreen();
    expect(screen.getByLabelText('School')).toHaveDisplayValue('Riverside');
    // The sheet is still open over the table, so the row counts as hidden and both queries have to
    // ask for hidden elements. The new phone number there proves that the row was reloaded while
    // the form kept its text.
    const row = within(screen.getByTestId('student-row-s1', { includeHiddenElements: true }));
    expect(row.getByText('9811111111', { includeHiddenElements: true })).toBeOnTheScreen();

    put.mockResolvedValueOnce({ ...theirs, school: 'Riverside', version: 3 });
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen());
    expect(put).toHaveBeenLastCalledWith('s1', expect.objectContaining({ school: 'Riverside' }), 2);
  });
});

describe('removing a student', () => {
  // Opens the form of `s2` by its row and asks for the removal. It stops with the question on
  // screen and leaves the answer to the test.
  const askToRemove = () => {
    fireEvent.press(screen.getByTestId('student-row-s2'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove student' }));
  };
  // The whole sentence is matched, so a change to what it says is erased, or to how it names the
  // student, has to be made here too.
  const QUESTION =
    'Remove B Student? Their marks, fee payments, reminders, join code and account are erased for good.';

  it('erases them only after the confirmation naming them, then drops the row and closes the form', async () => {
    await showRegister(classOf(3));
    askToRemove();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(erase).not.toHaveBeenCalled();

    erase.mockResolvedValue(null);
    // Works without opening the row again, because "No" only closes the question and brings the
    // form back.
    fireEvent.press(screen.getByRole('button', { name: 'Remove student' }));
    // The asynchronous `act` waits for the erasure and the updates after it, so the rows can be
    // checked straight away.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(erase).toHaveBeenCalledWith('s2');
    expect(rowIds()).toEqual(['s1', 's3']);
    expect(screen.getByText('2 Students Found')).toBeOnTheScreen();
    expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen();
  });

  it('keeps the form open and the row when the removal fails, and offers no removal for a new student', async () => {
    await showRegister(classOf(3));
    erase.mockRejectedValue(new ApiError('DELETE /students/s2 could not reach the server'));
    askToRemove();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // The error brings no message from the server, so the form falls back on its own sentence with
    // the student's name.
    expect(screen.getByRole('alert')).toHaveTextContent('B Student was not removed. Try again.');
    expect(rowIds()).toContain('s2');
    fireEvent.press(backdrop('student-form'));
    // The edit form must be gone first. The check after it is about the form for a new student,
    // which has nobody to remove.
    await waitFor(() => expect(screen.queryByText('Edit Student')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('Add Student'));
    expect(screen.queryByRole('button', { name: 'Remove student' })).toBeNull();
  });
});
