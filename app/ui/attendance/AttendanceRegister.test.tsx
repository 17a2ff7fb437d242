/*
 * Drives the whole register through its screen, with the attendance requests mocked and the clock
 * pinned. Each test loads a list through show, acts by pressing cells, tabs or menu items, then
 * checks both what is drawn and what was sent. The console spies are renewed before each test,
 * because the register logs as it works and one test reads those lines. Requests settle inside
 * act, so the state they change is drawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import * as attendanceApi from '@/api/attendance';
import type { AttendanceEntry, StudentWithMarks } from '@/api/types';
import { pinClock } from '@/test/clock';
import { renderScreen } from '@/test/renderScreen';
import { aStudentWithMarks } from '@/test/students';

import { AttendanceRegister } from './AttendanceRegister';
import { UNSAVED_NOTE_MS } from './useMarkMap';

jest.mock('@/api/attendance');
const api = jest.mocked(attendanceApi);

/**
 * Month indexes count from 0, so this is 15 December, local time; the 15th is today in the tests
 * that keep this default.
 */
const DEC_2025 = new Date(2025, 11, 15, 10);

const student = (
  id: string,
  shiftNumber: StudentWithMarks['shiftNumber'] = '1',
  attendance: AttendanceEntry[] = [],
): StudentWithMarks => aStudentWithMarks({ _id: id, shiftNumber }, attendance);

/** A request the test finishes by hand. */
function deferred() {
  // The promise runs its executor at once, so both functions are assigned before deferred returns;
  // the exclamation marks tell the type checker so.
  let finish!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<unknown>((resolve, reject) => {
    finish = () => resolve(null);
    fail = reject;
  });
  return { promise, finish, fail };
}

/**
 * Reads the letter drawn in a cell. An unmarked cell has no text matching P or A, so the query
 * gives null and the result is an empty string; a missing cell throws instead.
 */
const markShown = (id: string, day: number) =>
  within(screen.getByTestId(`cell-${id}-${day}`)).queryByText(/^[PA]$/)?.props.children ?? '';

/** The register as loaded at `loadedAt`. */
async function show(students: StudentWithMarks[], loadedAt = DEC_2025) {
  // This list answers every read, whatever shift or month is asked for, so any narrowing seen on
  // screen is done by the register itself.
  api.getAllAttendances.mockResolvedValue(students);
  // The clock must be pinned before rendering, since the register takes its year and first month
  // from it as it renders.
  pinClock(loadedAt);
  renderScreen(<AttendanceRegister />);
  // Waiting for the first name means the first student given must belong to Shift 1. An empty list
  // has no name to wait for, so pending promises are flushed instead.
  if (students.length > 0) await screen.findByText(students[0]!.name);
  else await act(async () => {});
}

async function chooseMonth(month: string) {
  fireEvent.press(screen.getByTestId('month-picker'));
  fireEvent.press(screen.getByText(month));
  // Lets the read started by the new month settle before the caller looks at the grid.
  await act(async () => {});
}

async function tap(id: string, day: number) {
  // The async act also waits for a request that settles at once, so a caller sees its outcome; a
  // deferred request stays pending beyond it.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`cell-${id}-${day}`));
  });
}

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets recorded calls but keeps the answers given to mocks, so the usual successful
  // answers are set again below.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  api.postAttendance.mockResolvedValue(null);
  api.deleteAttendance.mockResolvedValue(null);
});

describe('AttendanceRegister', () => {
  it('reads shift 1 of the load-time month and draws full empty rows for a month without entries', async () => {
    await show([student('a'), student('b')]);
    expect(api.getAllAttendances).toHaveBeenCalledWith('1', 'December');
    expect(screen.getByText('Names')).toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
    for (const id of ['a', 'b']) {
      for (let day = 1; day <= 31; day++) expect(markShown(id, day)).toBe('');
      // December has 31 days, so a 32nd cell would mean the columns run past the end of the month.
      expect(screen.queryByTestId(`cell-${id}-32`)).toBeNull();
      expect(screen.getByTestId(`total-${id}`)).toHaveTextContent('0');
    }
  });

  it('shows the marks and totals of the read, whatever the year of an entry', async () => {
    await show([
      student('a', '1', [
        { date: '2025-12-01', present: true },
        { date: '2025-12-02', present: false },
        { date: '2024-12-03', present: true },
        { date: '2025-11-04', present: true },
      ]),
    ]);
    // The entry of December 2024 still fills day 3, while the November one leaves day 4 blank. The
    // total is 2 because it counts the P of days 1 and 3 and not the A of day 2.
    expect([1, 2, 3, 4].map((day) => markShown('a', day))).toEqual(['P', 'A', 'P', '']);
    expect(screen.getByTestId('total-a')).toHaveTextContent('2');
  });

  it('cycles a cell through P, A and none, changing it only once each request has finished', async () => {
    await show([student('a')]);
    const requests = [deferred(), deferred(), deferred()];
    api.postAttendance.mockReturnValueOnce(requests[0]!.promise).mockReturnValueOnce(requests[1]!.promise);
    api.deleteAttendance.mockReturnValueOnce(requests[2]!.promise);

    for (const [step, expected] of (['P', 'A', ''] as const).entries()) {
      await tap('a', 5);
      // While the request is pending the cell still shows the previous step: blank, then P, then
      // A. Only finishing the request moves it on.
      expect(markShown('a', 5)).toBe(step === 0 ? '' : ['P', 'A'][step - 1]);
      await act(async () => requests[step]!.finish());
      expect(markShown('a', 5)).toBe(expected);
      expect(screen.getByTestId('total-a')).toHaveTextContent(expected === 'P' ? '1' : '0');
    }

    expect(api.postAttendance.mock.calls).toEqual([
      [{ studentId: 'a', date: '2025-12-05', present: true }],
      [{ studentId: 'a', date: '2025-12-05', present: false }],
    ]);
    expect(api.deleteAttendance.mock.calls).toEqual([['a', '2025-12-05']]);
    // Each mock keeps its own list of calls, so only the invocation order, which is shared between
    // mocks, can prove that the absent mark went out before the deletion.
    expect(api.postAttendance.mock.invocationCallOrder[1]).toBeLessThan(
      api.deleteAttendance.mock.invocationCallOrder[0]!,
    );
  });

  it('sends the load-time year with a two-digit month and day', async () => {
    await show([student('a')]);
    await chooseMonth('October');
    expect(api.getAllAttendances).toHaveBeenLastCalledWith('1', 'October');
    await tap('a', 9);
    // October has index 9 and is sent as 10, and day 9 is padded to 09.
    expect(api.postAttendance).toHaveBeenCalledWith({ studentId: 'a', date: '2025-10-09', present: true });
    expect(markShown('a', 9)).toBe('P');
  });

  it.each([
    [2024, 29],
    [2025, 28],
  ])('February of %i has %i columns', async (year, days) => {
    // Loaded in June, so that February is among the months on offer; 2024 is a leap year and 2025
    // is not.
    await show([student('a')], new Date(year, 5, 1));
    await chooseMonth('February');
    expect(screen.getByTestId(`cell-a-${days}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`cell-a-${days + 1}`)).toBeNull();
    expect(screen.getByText(String(days))).toBeOnTheScreen();
  });

  it('offers January up to the load-time month', async () => {
    // January is index 0, so the range from 0 to the load month holds a single name.
    await show([], new Date(2025, 0, 20));
    expect(screen.getByTestId('month-picker')).toHaveTextContent('January');
    fireEvent.press(screen.getByTestId('month-picker'));
    expect(within(screen.getByTestId('month-list')).getAllByRole('menuitem')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('month-picker'));
    expect(screen.queryByTestId('month-list')).toBeNull();
  });

  it('keeps only the chosen shift', async () => {
    // All four students come back from every read, so this proves the filter on the screen: Shift
    // 3 keeps b and c, and d, having no shift, shows in neither.
    const list = [student('a', '1'), student('b', '3'), student('c', '3'), student('d', null)];
    await show(list);
    expect(screen.getByText('Student a')).toBeOnTheScreen();
    expect(screen.queryByText('Student b')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Shift 3' }));
    expect(api.getAllAttendances).toHaveBeenLastCalledWith('3', 'December');
    await act(async () => {});
    expect(screen.getByText('Student b')).toBeOnTheScreen();
    expect(screen.getByText('Student c')).toBeOnTheScreen();
    expect(screen.queryByText('Student a')).toBeNull();
    expect(screen.queryByText('Student d')).toBeNull();
  });

  it('pages the shift five at a time; a shift tab goes back to five without a new read when unchanged', async () => {
    // Seven students make two pages: s0 to s4 at first, then s5 and s6 after one more step.
    await show(Array.from({ length: 7 }, (_, i) => student(`s${i}`)));
    expect(screen.queryByText('Student s5')).toBeNull();
    fireEvent.press(screen.getByText('Load more'));
    expect(screen.getByText('Student s6')).toBeOnTheScreen();

    // A change of month keeps the longer list open; only the shift tabs shorten it.
    await chooseMonth('March');
    expect(screen.getByText('Student s6')).toBeOnTheScreen();

    const reads = api.getAllAttendances.mock.calls.length;
    // Shift 1 is already chosen, so the shift and month that trigger a read stay equal and only
    // the visible count drops back to five.
    fireEvent.press(screen.getByRole('button', { name: 'Shift 1' }));
    await act(async () => {});
    expect(api.getAllAttendances).toHaveBeenCalledTimes(reads);
    expect(screen.queryByText('Student s5')).toBeNull();
    expect(screen.getByText('Show All')).toBeOnTheScreen();
  });

  it('shows the header rows alone and no pager for an empty read', async () => {
    await show([]);
    expect(screen.getByText('Names')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^cell-/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Load more|Show All|Show less/ })).toBeNull();
  });

  it('keeps the previous mark when a mark fails, says so, and logs the error', async () => {
    // Fake timers let the test run out the note's display time without waiting. The finally block
    // brings real timers back even when a check fails, so later tests are not left with a stopped
    // clock.
    jest.useFakeTimers();
    try {
      await show([student('a', '1', [{ date: '2025-12-03', present: true }])]);
      const failure = new Error('offline');
      api.postAttendance.mockRejectedValueOnce(failure);
      // The tap on a P asks for an A; the refused request leaves the P in place.
      await tap('a', 3);
      expect(markShown('a', 3)).toBe('P');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'The mark for Student a on 3 December was not saved.',
      );
      expect(errorLog).toHaveBeenCalledWith(failure);

      // The rejection was queued for one call only, so this second tap succeeds, moves the mark to
      // A and takes the note away.
      await tap('a', 3);
      expect(markShown('a', 3)).toBe('A');
      expect(screen.queryByRole('alert')).toBeNull();

      // A tap on an A sends a deletion, so the other request has to fail this time.
      api.deleteAttendance.mockRejectedValueOnce(failure);
      await tap('a', 3);
      expect(markShown('a', 3)).toBe('A');
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(UNSAVED_NOTE_MS));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes its log lines: the shift at each read, the rebuild, then the list and the map', async () => {
    await show([student('a', '1', [{ date: '2025-12-01', present: true }])]);
    const lines = log.mock.calls.map((call) => call[0]);
    // The second and third lines come from the first render, before the read has answered, so they
    // precede the rebuild line here.
    expect(lines.slice(0, 4)).toEqual(['Shift 1', 'attendanceData', 'attendance', 'Run hona chahiye']);
    // The map is keyed by month index, then student id, then day: 11 is December.
    expect(log).toHaveBeenLastCalledWith('attendance', { 11: { a: { 1: 'P' } } });
  });

  it('keeps the two panes on the same row offset after a scroll of either', async () => {
    await show(Array.from({ length: 5 }, (_, i) => student(`s${i}`)));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Finds the component element and not its host view, because its instance is what the scrollTo
    // spy records as the caller's context.
    const pane = (testID: string) =>
      screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.testID === testID)!;
    const names = pane('names-rows');
    const days = pane('day-rows');
    const scroll = (view: typeof names, y: number) =>
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y } } });

    expect(names.props.scrollEventThrottle).toBe(16);
    expect(days.props.scrollEventThrottle).toBe(16);

    scroll(names, 88);
    // One call, made on the day pane, shows that the names pane does not scroll itself again.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 88, animated: false });
    expect(scrollTo.mock.contexts[0]).toBe(days.instance);

    // The moved pane's own report of that move sends nothing back.
    scroll(days, 88);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // An offset other than the one just mirrored is a real scroll of the day pane, so it has to be
    // sent to the names pane.
    scroll(days, 44);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 44, animated: false });
    expect(scrollTo.mock.contexts[1]).toBe(names.instance);
    scrollTo.mockRestore();
  });
});

describe('the roll call of today', () => {
  // Joins five days after the pinned date, so this student is in the shift but not yet in the
  // class today.
  const joinsLater = () => aStudentWithMarks({ _id: 'late', shiftNumber: '1', joiningDate: '2025-12-20' });

  it('asks first, then marks every student in the class today present in one request', async () => {
    api.postRollCall.mockResolvedValue(null);
    // Three students are loaded and one already has an A today: the question must count 2, and the
    // roll call must replace that A.
    await show([student('a', '1', [{ date: '2025-12-15', present: false }]), student('b'), joinsLater()]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all present' }));
    expect(screen.getByText('Mark all 2 students of Shift 1 present for today?')).toBeOnTheScreen();
    // Nothing is marked before the answer.
    expect(markShown('a', 15)).toBe('A');
    expect(api.postRollCall).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(api.postRollCall).toHaveBeenCalledWith({
      date: '2025-12-15',
      marks: [
        { studentId: 'a', present: true },
        { studentId: 'b', present: true },
      ],
    });
    // The late joiner was not sent and must stay blank on the screen as well.
    expect([markShown('a', 15), markShown('b', 15), markShown('late', 15)]).toEqual(['P', 'P', '']);
    expect(screen.getByTestId('total-a')).toHaveTextContent('1');

    // Then one tap makes one absent.
    await tap('b', 15);
    expect(api.postAttendance).toHaveBeenLastCalledWith({
      studentId: 'b',
      date: '2025-12-15',
      present: false,
    });
    expect(markShown('b', 15)).toBe('A');
  });

  it('changes nothing on No, and keeps the marks when the server refuses', async () => {
    api.postRollCall.mockRejectedValue(new Error('offline'));
    await show([student('a')]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all present' }));
    // One student gets a singular wording of the question instead of a count.
    expect(screen.getByText('Mark the one student of Shift 1 present for today?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(api.postRollCall).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Mark all present' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // A refused roll call leaves the cell blank, and the note names the day, not a student.
    expect(markShown('a', 15)).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('The roll call of 15 December was not saved.');
  });

  it('is offered only for the month holding today', async () => {
    await show([student('a')]);
    await chooseMonth('November');
    expect(screen.queryByRole('button', { name: 'Mark all present' })).toBeNull();
  });

  it('draws the days to come dimmed, and a tap on one does nothing', async () => {
    await show([student('a')]);
    // With today on the 15th, the 16th is the first day to come; the 15th itself still takes taps.
    const tomorrow = screen.getByTestId('cell-a-16');
    expect(tomorrow).toBeDisabled();
    expect(screen.getByTestId('cell-a-15')).not.toBeDisabled();
    await tap('a', 16);
    expect(api.postAttendance).not.toHaveBeenCalled();
    await chooseMonth('November');
    // A past month has no days to come, so even its last day is open.
    expect(screen.getByTestId('cell-a-30')).not.toBeDisabled();
  });

  it("opens the day pane scrolled so that today's column is in view, and a past month on its 1st", async () => {
    await show([student('a')]);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Nothing is laid out under test, so the width the pane waits for has to be reported by hand.
    // The middle of the 15th lies at 14.5 × 36 = 522, and taking off half the width, 125, gives
    // 397.
    fireEvent(screen.getByTestId('day-pane'), 'layout', { nativeEvent: { layout: { width: 250 } } });
    // The 15th's column of a 31-day month: its middle, 14.5 columns of 36 in, in the middle of 250.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 397, animated: false });
    await chooseMonth('November');
    // No day is today in November, so the pane goes back to its left edge without a second layout
    // event.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    scrollTo.mockRestore();
  });
});
