/*
 * Drives the search row as a person would, with the register's read replaced by a mock that
 * resolves to three students. Each test types through one helper, then checks the rows by their
 * labels. Besides matching, the tests pin down when the list exists at all, since its opening is
 * what triggers a read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAllStudents } from '@/api/students';
import { aStudent } from '@/test/students';

import { StudentSearch } from './StudentSearch';

jest.mock('@/api/students');
const read = jest.mocked(getAllStudents);

const CLASS = [
  aStudent({ _id: 'f', name: 'Farida Khan', std: '9', shiftNumber: '1' }),
  aStudent({ _id: 'k', name: 'Kabir Farooqui', std: '7', shiftNumber: null }),
  aStudent({ _id: 'a', name: 'Asha Rao' }),
];

async function type(text: string) {
  const field = screen.getByPlaceholderText('Search student by name');
  fireEvent.changeText(field, text);
  // Lets the mocked read resolve and its state update render inside act; without it the rows would
  // be checked before the data arrives.
  await act(async () => undefined);
  return field;
}
/**
 * The query form returns an empty array when nothing is drawn, so the same helper can assert that
 * the list is gone.
 */
const matches = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  read.mockResolvedValue(CLASS);
});

describe('StudentSearch', () => {
  it('lists the matches with std and shift, and opens the one tapped', async () => {
    const onOpen = jest.fn();
    render(<StudentSearch onOpen={onOpen} />);
    expect(read).not.toHaveBeenCalled();
    const field = await type('FARIDA k');
    expect(matches()).toEqual(['Open Farida Khan']);
    expect(screen.getByText('Std 9 · Shift 1')).toBeOnTheScreen();

    fireEvent.changeText(field, 'fa');
    expect(matches()).toEqual(['Open Farida Khan', 'Open Kabir Farooqui']);
    expect(screen.getByText('Std 7 · No shift')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kabir Farooqui' }));
    expect(onOpen).toHaveBeenCalledWith(CLASS[1]);
    expect(field).toHaveDisplayValue('');
    expect(matches()).toEqual([]);
  });

  it('closes on Escape and on clearing, and says when no one matches', async () => {
    render(<StudentSearch onOpen={jest.fn()} />);
    const field = await type('zzz');
    expect(screen.getByText('No student is called that.')).toBeOnTheScreen();
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('list')).toBeNull();
    await type('asha');
    expect(matches()).toEqual(['Open Asha Rao']);
    // A lone space stays in the field but trims to nothing, which is enough to close the list.
    fireEvent.changeText(field, ' ');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('reads the register once while the list is open, and afresh when it opens again', async () => {
    render(<StudentSearch onOpen={jest.fn()} />);
    await type('a');
    await type('an');
    expect(read).toHaveBeenCalledTimes(1);
    read.mockResolvedValue([...CLASS, aStudent({ _id: 'n', name: 'Anil Kumar' })]);
    // Emptying the field unmounts the list, so typing "anil" mounts a new one that reads again and
    // finds the added student.
    await type('');
    await type('anil');
    expect(read).toHaveBeenCalledTimes(2);
    expect(matches()).toEqual(['Open Anil Kumar']);
  });
});
