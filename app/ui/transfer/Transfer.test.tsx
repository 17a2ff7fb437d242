/*
 * Drives the export button and the import sheet by pressing their buttons, with file access and
 * the import request mocked. `postData` and the helpers in `csvText` stay real, so file names,
 * refused rows and failure messages are tested through the components. Each test sets the mocks'
 * answers before it presses, then checks both what was called and what is on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/api/apiClient';
import { importStudents } from '@/api/transfer';
import { pinClock } from '@/test/clock';

import { pickCsv, saveCsv } from './csvFile';
import { ExportButton } from './ExportButton';
import { ImportStudents } from './ImportStudents';

// Jest hoists these calls above the imports, so the components receive the same mocked functions
// as this file.
jest.mock('./csvFile');
jest.mock('@/api/transfer');
const save = jest.mocked(saveCsv);
const pick = jest.mocked(pickCsv);
const send = jest.mocked(importStudents);

/**
 * The async `act` lets the promises started by the press settle and their state updates draw, so a
 * test can check the outcome straight after awaiting this.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

beforeEach(() => {
  // Drops answers as well as recorded calls, so no test inherits another's. It has to come before
  // the console spy, whose silent implementation it would otherwise remove.
  jest.resetAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Months count from 0, so this is 20 March 2025, the day expected in the exported file's name.
  pinClock(new Date(2025, 2, 20, 10));
});

describe('ExportButton', () => {
  it("saves the server's file under the day's name and says so", async () => {
    const read = jest.fn().mockResolvedValue('Name,Fee\r\nAsha,1000\r\n');
    render(<ExportButton stem="fees-March" read={read} />);
    await press('Export CSV');
    expect(save).toHaveBeenCalledWith('fees-March-2025-03-20.csv', 'Name,Fee\r\nAsha,1000\r\n');
    expect(screen.getByText('Saved fees-March-2025-03-20.csv')).toBeOnTheScreen();
  });

  it('says why nothing was saved', async () => {
    // The read rejects inside `postData`, so the press itself does not throw and the server's
    // message follows "Not exported: ".
    const read = jest
      .fn()
      .mockRejectedValue(new ApiError('x', 400, { message: 'month must be a month name' }));
    render(<ExportButton stem="fees" read={read} />);
    await press('Export CSV');
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Not exported: month must be a month name');
  });
});

describe('ImportStudents', () => {
  const FILE = { name: 'class.csv', text: 'name,gender,...' };

  it('previews the file, then adds every row on "Add N students"', async () => {
    pick.mockResolvedValue(FILE);
    // Echoes `dryRun` back, so one mock answers both the preview and the add. The second student
    // has no shift, which covers the "No shift" wording.
    send.mockImplementation(async (_, dryRun) => ({
      dryRun,
      count: 2,
      students: [
        { name: 'Farida Khan', std: '9', shiftNumber: '1' },
        { name: 'Rao, Kiran', std: '10', shiftNumber: null },
      ],
    }));
    const onImported = jest.fn();
    render(<ImportStudents onImported={onImported} />);
    await press('Import CSV');
    expect(send).toHaveBeenCalledWith(FILE.text, true);
    const sheet = within(screen.getByTestId('import-preview'));
    expect(sheet.getByText('Import class.csv')).toBeOnTheScreen();
    expect(sheet.getByText('Farida Khan · Std 9 · Shift 1')).toBeOnTheScreen();
    expect(sheet.getByText('Rao, Kiran · Std 10 · No shift')).toBeOnTheScreen();
    // A preview alone must not tell the parent that anything was added.
    expect(onImported).not.toHaveBeenCalled();

    await press('Add 2 students');
    // The second request carries the same text, with the dry run switched off.
    expect(send).toHaveBeenLastCalledWith(FILE.text, false);
    expect(onImported).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(screen.getByText('Added 2 students.')).toBeOnTheScreen();
  });

  it('lists each refused row with its reason and offers nothing to add', async () => {
    pick.mockResolvedValue(FILE);
    // Status 400 together with a filled `errors` list is what makes the preview `refused` instead
    // of `failed`.
    send.mockRejectedValue(
      new ApiError('POST /import/students answered 400', 400, {
        message: '2 of 3 rows cannot be imported; nothing was added',
        errors: [
          { row: 3, reason: 'gender must be "male" or "female"' },
          { row: 4, reason: 'feesTotal is required' },
        ],
      }),
    );
    render(<ImportStudents onImported={jest.fn()} />);
    await press('Import CSV');
    const sheet = within(screen.getByTestId('import-preview'));
    expect(sheet.getByRole('alert')).toHaveTextContent('Nothing was added: 2 rows need fixing.');
    expect(sheet.getByText('Row 3: gender must be "male" or "female"')).toBeOnTheScreen();
    expect(sheet.getByText('Row 4: feesTotal is required')).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: /^Add / })).toBeNull();
    // The one call is the dry run; no request to add followed it.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("shows the server's words for a file refused whole, and nothing when no file is picked", async () => {
    // The `Once` answers let the same rendered component go through a cancelled pick and then a
    // real one, so this also shows that cancelling leaves the button usable.
    pick.mockResolvedValueOnce(null);
    render(<ImportStudents onImported={jest.fn()} />);
    await press('Import CSV');
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('import-preview')).toBeNull();

    pick.mockResolvedValueOnce(FILE);
    // Status 413 brings no rows, so the message is shown as the sheet's only alert.
    send.mockRejectedValue(new ApiError('x', 413, { message: 'the file is too large: at most 1 MiB' }));
    await press('Import CSV');
    expect(within(screen.getByTestId('import-preview')).getByRole('alert')).toHaveTextContent(
      'the file is too large: at most 1 MiB',
    );
  });
});
