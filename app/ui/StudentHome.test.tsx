/*
 * Renders the student's home with its four sections replaced by probes, so the tests see which
 * section is shown and how often one was mounted without running the real ones. Each test starts
 * from a fresh home on the dashboard, and the shared sectionMounts list records the mounts in
 * order.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { renderHome } from '@/test/renderScreen';
import { sectionMounts } from '@/test/sectionProbe';

import { StudentHome } from './StudentHome';

// Jest lifts these mocks above the imports, so each factory fetches the probe helper itself
// instead of using an imported name.
jest.mock('@/ui/studentHome/StuDashboard', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('StuDashboard'),
);
// The second argument is the name the probe goes by, so this one is found as
// section-probe-Notices.
jest.mock('@/ui/notices/NoticeBoard', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('NoticeBoard', 'Notices'),
);
jest.mock('@/ui/studentHome/StuFees', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('StuFees'),
);
jest.mock('@/ui/studentHome/StuAttendance', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('StuAttendance'),
);

/**
 * Matches by prefix, so a second section left on the page would show up in the list too.
 */
const shownSections = () => screen.queryAllByTestId(/^section-probe-/).map((section) => section.props.testID);

beforeEach(() => {
  // Emptied in place, because the probes hold the same array, and before the render, so the
  // dashboard's first mount is counted.
  sectionMounts.length = 0;
  renderHome(<StudentHome name="Asha Rao" studentId="asha" />);
});

describe('StudentHome', () => {
  it("opens on the student's dashboard with four tiles, their name and no search row", () => {
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Notices',
      'Fees',
      'Attendance',
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Dashboard');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search student by name')).not.toBeOnTheScreen();
    expect(shownSections()).toEqual(['section-probe-StuDashboard']);
  });

  it.each([
    ['Notices', 'Notices'],
    ['Fees', 'StuFees'],
    ['Attendance', 'StuAttendance'],
  ])('shows %s as %s', (key, section) => {
    fireEvent.press(screen.getByRole('button', { name: key }));
    expect(screen.getByRole('header')).toHaveTextContent(key);
    expect(shownSections()).toEqual([`section-probe-${section}`]);
    expect(sectionMounts).toEqual(['StuDashboard', section]);
  });

  it('starts the shown section afresh when the page is pulled down', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fees' }));
    // The handler is called directly in place of a real pull.
    const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
    await act(async () => onRefresh());
    expect(shownSections()).toEqual(['section-probe-StuFees']);
    // The second StuFees shows a new mount; a mere redraw would have left two entries.
    expect(sectionMounts).toEqual(['StuDashboard', 'StuFees', 'StuFees']);
  });

  it('offers the notice board without the add action', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Notices' }));
    expect(screen.getByTestId('section-probe-Notices')).toHaveProp('accessibilityHint', 'isAdmin false');
  });
});
