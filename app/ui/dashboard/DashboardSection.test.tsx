/*
 * Runs the dashboard section through its real request code, with only `fetch` and the Expo config
 * replaced. Each request waits in `pending` until a test answers it, so a test can look at the
 * screen before, during and after loading. The usual order is to render, call `answerAll`, then
 * read the drawn texts and chart shapes. `beforeEach` gives each test an empty list and fresh
 * mocks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { barColumns, pieSectors } from '@/test/charts';
import { firstHost, hostNodes } from '@/test/hostNodes';
import { contentWidth, palette } from '@/ui/theme';

import { DashboardSection as Dashboard } from './DashboardSection';

// Jest lifts this call above the imports, so modules that read the config while loading already
// find this base URL. The fetch mock strips the same address to get the bare route.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: 'http://class.test' } }, manifest2: null, manifest: null },
}));

/**
 * Hides TypeScript's generic `Record` within this module.
 */
type Record = { [key: string]: unknown };

/**
 * The default answers, whose keys also serve as the list of routes the section is expected to ask.
 * February's 0 is there for the bar chart test.
 */
const RECORDS: { [route: string]: Record } = {
  '/dashboard/stats': { male: 12, female: 9, total: 21 },
  '/dashboard/fees-summary': { paid: 50, pending: 20, due: 5 },
  '/dashboard/fees-collected': { year: 2025, monthlyArray: [5, 0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  '/dashboard/fees-due': { name: 'Asha Rao', dueDays: 5 },
};

/**
 * One open request: calling `answer` settles the promise that `fetch` returned for it.
 */
type Pending = { route: string; answer(status: number, body: unknown): void };
let pending: Pending[];
const fetchMock = jest.fn();
let log: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  // The reset also clears the call count, which the last test relies on when it expects exactly 8
  // calls.
  fetchMock.mockReset().mockImplementation(
    (url: string) =>
      new Promise<Response>((resolve) => {
        pending.push({
          route: url.replace('http://class.test', ''),
          // A real `Response` with a JSON body, so status handling and parsing run as they would
          // on a network answer.
          answer: (status, body) => resolve(new Response(JSON.stringify(body), { status })),
        });
      }),
  );
  global.fetch = fetchMock;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  consoleError.mockRestore();
});

/**
 * Answers whatever is pending with status 200, taking a route's override before its default. `act`
 * lets the resulting state updates finish before the test reads the screen. The list is not
 * emptied afterwards.
 */
async function answerAll(overrides: { [route: string]: Record } = {}) {
  await act(async () => {
    for (const request of pending) request.answer(200, overrides[request.route] ?? RECORDS[request.route]);
  });
}

/** Every drawn text, in the order it stands on the screen. */
const drawnText = () => hostNodes('Text').map((node) => node.props.children as unknown);

describe('Dashboard', () => {
  it('asks the four endpoints at once and draws nothing while they are under way', () => {
    render(<Dashboard />);
    // Both sides are sorted because the order of the requests does not matter, only that all four
    // are out before any answer.
    expect(pending.map((request) => request.route).sort()).toEqual(Object.keys(RECORDS).sort());
    expect(screen.toJSON()).toBeNull();
    // Loading shares the failure branch, so the line is logged with an undefined error.
    expect(log).toHaveBeenCalledWith('Dashboard error:', undefined);
    expect(log).not.toHaveBeenCalledWith('Fees collected:', expect.anything());
  });

  it('stays empty when three answer and one fails, logging the failure on every draw', async () => {
    render(<Dashboard />);
    await act(async () => {
      for (const request of pending)
        if (request.route === '/dashboard/fees-due')
          request.answer(500, { message: 'Internal Server Error' });
        else request.answer(200, RECORDS[request.route]);
    });
    // Three good answers are not enough: one failure leaves no data to draw.
    expect(screen.toJSON()).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'Error in getFeesDue:',
      expect.objectContaining({ status: 500 }),
    );
    expect(log).toHaveBeenLastCalledWith('Dashboard error:', expect.objectContaining({ status: 500 }));
    expect(log).not.toHaveBeenCalledWith('Fees collected:', expect.anything());
  });

  it('draws every card once all four have answered and logs the fees collected', async () => {
    render(<Dashboard />);
    await answerAll();
    expect(log).toHaveBeenCalledWith('Fees collected:', RECORDS['/dashboard/fees-collected']);

    const texts = drawnText();
    const order = ['Due fees', 'No. of students', 'Fees paid', 'Fees collected (2025)'].map((title) =>
      texts.indexOf(title),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // `indexOf` gives -1 for a missing title. As the positions already ascend, a first one of at
    // least 0 proves that all four titles were found.
    expect(order[0]).toBeGreaterThanOrEqual(0);
    expect(screen.getByText('Asha Rao has due fees of 5 days')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-banner')).toBeOnTheScreen();

    const count = screen.getByText(/^Male:/);
    expect(String(count.props.children).split('\n')).toEqual(['Male: 12, Female: 9,', 'Total: 21']);

    expect(screen.getAllByText(/^(Paid|Pending|Due): /).map((line) => line.props.children)).toEqual([
      'Paid: 50',
      'Pending: 20',
      'Due: 5',
    ]);
  });

  it('has no banner when nothing is due, and the stat card comes first', async () => {
    render(<Dashboard />);
    // A person with no name and 0 days makes `dueBanner` return null.
    await answerAll({ '/dashboard/fees-due': { name: '', dueDays: 0 } });
    expect(screen.queryByText('Due fees')).toBeNull();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(drawnText()[0]).toBe('No. of students');
  });

  it('sizes the pie by the real shares, half the content width less 60 wide', async () => {
    render(<Dashboard />);
    await answerAll();
    expect(firstHost('RNSVGSvgView').props).toMatchObject({
      width: contentWidth(Dimensions.get('window').width) / 2 - 60,
      height: 150,
    });
    // The figures add up to 75, so the shares are about 0.667, 0.267 and 0.067.
    expect(pieSectors().map((sector) => sector.share)).toEqual(
      [50, 20, 5].map((n) => expect.closeTo(n / 75, 3)),
    );
  });

  it('draws a grey circle above the unchanged legend when every figure is 0', async () => {
    render(<Dashboard />);
    await answerAll({ '/dashboard/fees-summary': { paid: 0, pending: 0, due: 0 } });
    // With a total of 0 there are no shares to draw, so one full sector in the empty colour stands
    // in.
    expect(pieSectors()).toEqual([{ share: expect.closeTo(1, 3), fill: palette.emptyChart }]);
    expect(screen.getAllByText(/^(Paid|Pending|Due): /).map((line) => line.props.children)).toEqual([
      'Paid: 0',
      'Pending: 0',
      'Due: 0',
    ]);
    // The dots keep the three slice colours although no slice is drawn in them.
    expect(
      screen.getAllByTestId('legend-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor),
    ).toEqual([palette.success, palette['unselected-dark'], palette.danger]);
  });

  it('puts a bar per month under the twelve labels, an empty month included', async () => {
    render(<Dashboard />);
    await answerAll();
    const labels = hostNodes('RNSVGTSpan').map((span) => String(span.props.content));
    // Keeps the labels that start with a capital letter, which leaves out numbers drawn as chart
    // text.
    expect(labels.filter((label) => /^[A-Z]/.test(label))).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'April',
      'May',
      'Jun',
      'July',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    const bars = barColumns();
    expect(bars).toHaveLength(12);
    // February took nothing: its bar is the shortest, the others grow with their month's figure.
    expect(Math.min(...bars)).toBe(bars[1]);
    // December's 12 must stand above March's 3; the `Infinity` fallback makes the check fail if
    // March's bar is missing.
    expect(bars[11]).toBeGreaterThan(bars[2] ?? Infinity);
    expect(screen.getByText('Fees collected (2025)')).toBeOnTheScreen();
  });

  it('asks all four again when shown anew', async () => {
    const first = render(<Dashboard />);
    await answerAll();
    first.unmount();
    // Emptied so that the length counts only the second mount, while `fetchMock` counts both: 4 +
    // 4 = 8.
    pending = [];
    render(<Dashboard />);
    expect(pending).toHaveLength(4);
    expect(fetchMock).toHaveBeenCalledTimes(8);
  });
});
