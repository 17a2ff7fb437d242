/*
 * Tests the student form on its own, with mocks for saving and closing, so each test decides how a
 * save ends. `renderForm` draws the form and hands back those mocks, the tests type and press as a
 * user would, and `submitted` reads the payload that came out. The clock is pinned before each
 * test, because a new student's joining date and id both come from it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/apiClient';
import type { PostResult } from '@/requests/usePostData';

import { pinClock } from '@/test/clock';
import { aStudent } from '@/test/students';
import { StudentForm, type StudentFormProps } from './StudentForm';
import type { StudentPayload } from './studentForm';

// A plain View stands in for the native picker, so a test can fire `valueChange` and `dismiss` on
// it by hand and read back its `value` prop. Jest lifts this call above the imports, so the
// factory has to fetch View for itself.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View };
});

const TODAY = '2025-06-30';
/**
 * At 22:15 UTC the date is already 1 July in zones two or more hours ahead, so a date text taken
 * from local time there would not match `TODAY`.
 */
const NOW = new Date(`${TODAY}T22:15:00.000Z`);

// The log is silenced to keep the output short, but the spy is also what the failing submit is
// checked against.
beforeEach(() => {
  pinClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Outcome = PostResult<unknown>;
type SubmitMock = jest.Mock<Promise<Outcome>, [StudentPayload]>;
const saved: Outcome = { ok: true, data: null };
/**
 * Without an argument the save succeeds at once; a test passes its own `run` to make it fail or
 * hang.
 */
const submitMock = (run: () => Promise<Outcome> = () => Promise.resolve(saved)): SubmitMock =>
  jest.fn<Promise<Outcome>, [StudentPayload]>(run);

/**
 * `onSubmit` is spread last, so the mock returned is the one the form calls. An `onClose` given in
 * `props` would replace the mock made here, and the returned one would then see no calls.
 */
function renderForm(props: Partial<Omit<StudentFormProps, 'onSubmit'>> & { onSubmit?: SubmitMock } = {}) {
  const onSubmit = props.onSubmit ?? submitMock();
  const onClose = jest.fn();
  const all = { visible: true, onClose, ...props, onSubmit };
  const view = render(<StudentForm {...all} />);
  return {
    ...view,
    onSubmit,
    onClose,
    // Starts again from the first props each time, with the same mocks. Changes do not add up:
    // what one call overrides is back to its first value in the next unless it is passed again.
    rerenderWith: (next: Partial<StudentFormProps>) => view.rerender(<StudentForm {...all} {...next} />),
  };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Takes the latest call, and throws when there was none so that the test fails with a clear reason
 * instead of on an undefined payload.
 */
function submitted(onSubmit: SubmitMock): StudentPayload {
  const call = onSubmit.mock.calls.at(-1);
  if (!call) throw new Error('nothing was submitted');
  return call[0];
}

describe('StudentForm', () => {
  it('adds a new student with blank values and today', () => {
    renderForm();
    expect(screen.getByText('Add New Student')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.getByText(TODAY)).toBeOnTheScreen();
    expect(screen.getByText('Select shift')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
  });

  // The name is cut after its first word: "Asha" goes to the first field and "Devi Rao" to the
  // last, and the save joins them again. The joining date loses its time of day on loading and is
  // sent as the bare date.
  it('loads a student with a three-word name, a dated time and shift 2, and saves it back unchanged', async () => {
    const student = aStudent({
      _id: 's1',
      name: 'Asha Devi Rao',
      joiningDate: '2024-04-01T00:00:00.000Z',
      shiftNumber: '2',
      gender: 'female',
    });
    const { onSubmit } = renderForm({ student });
    expect(screen.getByText('Edit Student')).toBeOnTheScreen();
    expect(field('First Name')).toHaveDisplayValue('Asha');
    expect(field('Last Name')).toHaveDisplayValue('Devi Rao');
    expect(screen.getByText('2024-04-01')).toBeOnTheScreen();
    expect(screen.getByText('Shift 2')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(submitted(onSubmit)).toMatchObject({
      name: 'Asha Devi Rao',
      gender: 'female',
      shiftNumber: '2',
      joiningDate: '2024-04-01',
    });
  });

  // The form keeps the fees as a number and shows that number, so text that gives none turns into
  // a visible 0 rather than staying blank or as typed.
  it.each<[string, string]>([
    ['1500', '1500'],
    ['', '0'],
    ['abc', '0'],
  ])('reads %j typed into the fees as %s', (typed, shown) => {
    renderForm();
    fireEvent.changeText(field('Total Fees'), typed);
    expect(field('Total Fees')).toHaveDisplayValue(shown);
  });

  it('opens the shift list and closes it on a choice', () => {
    renderForm();
    expect(screen.getByTestId('icon-chevron-down')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select shift' }));
    expect(screen.getByTestId('icon-chevron-up')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Shift 3'));
    // "Shift 1" is only an entry of the list, so its absence shows that the list closed; "Shift 3"
    // stays as the chosen value.
    expect(screen.queryByText('Shift 1')).not.toBeOnTheScreen();
    expect(screen.getByText('Shift 3')).toBeOnTheScreen();
  });

  it('takes a picked date and keeps it when the picker is dismissed', () => {
    renderForm();
    fireEvent.press(field('Joining Date'));
    fireEvent(screen.getByTestId('joining-date-picker'), 'valueChange', {}, new Date('2025-03-05T10:00:00Z'));
    expect(screen.getByText('2025-03-05')).toBeOnTheScreen();
    expect(screen.queryByTestId('joining-date-picker')).not.toBeOnTheScreen();

    fireEvent.press(field('Joining Date'));
    // The picker reopens on the whole moment picked, 10:00 included, and not on midnight of the
    // date shown in the field.
    expect(screen.getByTestId('joining-date-picker').props.value).toEqual(new Date('2025-03-05T10:00:00Z'));
    fireEvent(screen.getByTestId('joining-date-picker'), 'dismiss');
    expect(screen.queryByTestId('joining-date-picker')).not.toBeOnTheScreen();
    expect(screen.getByText('2025-03-05')).toBeOnTheScreen();
  });

  it('hands over a new student without a shift, then clears and closes', async () => {
    const { onSubmit, onClose } = renderForm();
    fireEvent.changeText(field('First Name'), 'Kabir');
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.changeText(field('School'), 'Hillview');
    fireEvent.press(screen.getByText('Submit'));
    // The save ends asynchronously, and closing is its last step, so the cleared fields can be
    // checked once this has passed.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const payload = submitted(onSubmit);
    expect(payload).toMatchObject({
      _id: String(NOW.getTime()),
      name: 'Kabir',
      gender: 'female',
      school: 'Hillview',
    });
    // The key itself must be missing. `toMatchObject` would not notice a `shiftNumber` sent as
    // null or undefined.
    expect('shiftNumber' in payload).toBe(false);
    expect(field('First Name')).toHaveDisplayValue('');
    expect(field('School')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
  });

  it('keeps what was typed and says why when the submit fails', async () => {
    // Carries two texts: the error's own message and the one in the server's body. The sheet must
    // show the second.
    const failure = new ApiError('POST /students answered 400', 400, { message: 'name is required' });
    const { onSubmit, onClose } = renderForm({
      onSubmit: submitMock(() => Promise.resolve({ ok: false, error: failure })),
    });
    fireEvent.changeText(field('School'), 'Hillview');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('name is required')).toBeOnTheScreen();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('School')).toHaveDisplayValue('Hillview');
    expect(console.log).toHaveBeenCalledWith('Error submitting student:', failure);
  });

  it('submits once however often the button is tapped while under way', async () => {
    // The promise stays open until `finish` is called. The first press sets `finish` straight
    // away, because a promise runs its executor at once.
    let finish: () => void = () => undefined;
    const onSubmit = submitMock(() => new Promise<Outcome>((resolve) => (finish = () => resolve(saved))));
    const { onClose } = renderForm({ onSubmit });
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The guard must let go after a finished save. Otherwise the form would stay dead for the next
    // student, since it is not remounted.
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('closes on the backdrop and keeps a half-typed new student for the next opening', () => {
    const { onClose, rerenderWith } = renderForm();
    fireEvent.changeText(field('First Name'), 'Tara');
    fireEvent.press(screen.getByTestId('student-form-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Only `visible` changes here. The component stays mounted, which is why its state still holds
    // "Tara" at the next opening.
    rerenderWith({ visible: false });
    expect(screen.queryByText('Add New Student')).not.toBeOnTheScreen();
    rerenderWith({ visible: true });
    expect(field('First Name')).toHaveDisplayValue('Tara');
  });

  it('drops unsaved edits once the student goes back to none', () => {
    const { rerenderWith } = renderForm({ student: aStudent({ _id: 's1', name: 'Asha Rao' }) });
    fireEvent.changeText(field('First Name'), 'Changed');
    rerenderWith({ student: null });
    expect(field('First Name')).toHaveDisplayValue('');
    expect(screen.getByText('Add New Student')).toBeOnTheScreen();
  });
});
