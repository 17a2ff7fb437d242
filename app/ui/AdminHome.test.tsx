/*
 * Checks which section the admin home mounts, titles and marks as selected, both after presses on
 * its tiles and when opened from an address. Probes replace the real sections and add their name
 * to a shared list on mount. That list tells a new mount from a mere re-render, while the probes'
 * test ids tell what is drawn now.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { initialsAvatarUri } from '@/api/settings';
import { renderHome } from '@/test/renderScreen';
import { sectionMounts } from '@/test/sectionProbe';

import { AdminHome } from './AdminHome';

// Jest lifts these calls above the imports, so each factory loads the probe helper itself. The
// first argument must be the export name that AdminHome imports; the second is the name the probe
// records.
jest.mock('@/ui/dashboard/DashboardSection', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('DashboardSection', 'Dashboard'),
);
jest.mock('@/ui/students/StudentRegister', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('StudentRegister', 'Students'),
);
jest.mock('@/ui/notices/NoticeBoard', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('NoticeBoard', 'Notices'),
);
jest.mock('@/ui/fees/FeesSection', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('FeesSection', 'Fees'),
);
jest.mock('@/ui/attendance/AttendanceRegister', () =>
  jest.requireActual('@/test/sectionProbe').probeSection('AttendanceRegister', 'Attendance'),
);

const tile = (key: string) => screen.getByRole('button', { name: key });
const shownSections = () => screen.queryAllByTestId(/^section-probe-/).map((section) => section.props.testID);

beforeEach(() => {
  // Emptied in place, because the probes push into this same array, and before the render, which
  // already mounts the dashboard.
  sectionMounts.length = 0;
  renderHome(<AdminHome name="Meera Iyer" />);
});

describe('AdminHome', () => {
  it('opens on the dashboard with its tile selected and its title', () => {
    // Compares the whole list, so an extra button or a changed tile order fails here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Students',
      'Notices',
      'Fees',
      'Attendance',
    ]);
    expect(tile('Dashboard')).toBeSelected();
    expect(screen.getByRole('header')).toHaveTextContent('Dashboard');
    expect(shownSections()).toEqual(['section-probe-Dashboard']);
    expect(sectionMounts).toEqual(['Dashboard']);
    expect(screen.getByText('Meera Iyer')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search student by name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Avatar')).toHaveProp('source', { uri: initialsAvatarUri('Meera Iyer') });
  });

  it('creates nothing when the shown section is pressed again', () => {
    fireEvent.press(tile('Dashboard'));
    fireEvent.press(tile('Dashboard'));
    // A probe records itself once per mount, so a second entry would mean the section was rebuilt.
    expect(sectionMounts).toEqual(['Dashboard']);
    expect(shownSections()).toEqual(['section-probe-Dashboard']);
  });

  it('creates the dashboard afresh after Students was shown', () => {
    fireEvent.press(tile('Students'));
    expect(shownSections()).toEqual(['section-probe-Students']);
    expect(screen.getByRole('header')).toHaveTextContent('Students');
    fireEvent.press(tile('Dashboard'));
    expect(shownSections()).toEqual(['section-probe-Dashboard']);
    // The second Dashboard entry shows that leaving a section unmounts it, so state held inside it
    // doesn't survive a switch.
    expect(sectionMounts).toEqual(['Dashboard', 'Students', 'Dashboard']);
  });

  it.each(['Students', 'Notices', 'Fees', 'Attendance'])('shows %s alone under its tile', (key) => {
    fireEvent.press(tile(key));
    expect(tile(key)).toBeSelected();
    expect(tile('Dashboard')).not.toBeSelected();
    expect(screen.getByRole('header')).toHaveTextContent(key);
    expect(shownSections()).toEqual([`section-probe-${key}`]);
  });

  it('offers the notice board with the add action', () => {
    fireEvent.press(tile('Notices'));
    // The probe's hint would be empty if the home passed no `isAdmin` at all.
    expect(screen.getByTestId('section-probe-Notices')).toHaveProp('accessibilityHint', 'isAdmin true');
  });
});

describe('AdminHome in the address', () => {
  // The last row names no known section and falls back to the dashboard.
  it.each([
    ['/?section=Fees', 'Fees'],
    ['/?section=Attendance', 'Attendance'],
    ['/?section=Nowhere', 'Dashboard'],
  ])('opens %s on %s', (url, key) => {
    // The shared setup has already rendered a home at `/`; it is taken down so that only the one
    // opened at `url` is queried.
    screen.unmount();
    renderHome(<AdminHome name="Meera Iyer" />, url);
    expect(screen.getByRole('header')).toHaveTextContent(key);
    expect(shownSections()).toEqual([`section-probe-${key}`]);
  });

  it('puts the chosen section in the address', () => {
    act(() => fireEvent.press(tile('Notices')));
    expect(screen).toHaveSearchParams({ section: 'Notices' });
  });
});
