import { fireEvent, screen } from '@testing-library/react-native';

import { placeholderImageUri } from '@/api/settings';
import { renderScreen } from '@/test/renderScreen';

import { AdminHome } from './AdminHome';
import { sectionMounts } from './sectionProbe';

jest.mock('@/routes/sections/Dashboard', () =>
  jest.requireActual('@/ui/sectionProbe').probeSection('Dashboard'),
);
jest.mock('@/routes/sections/Students', () =>
  jest.requireActual('@/ui/sectionProbe').probeSection('Students'),
);
jest.mock('@/routes/sections/Notices', () => jest.requireActual('@/ui/sectionProbe').probeSection('Notices'));
jest.mock('@/routes/sections/Fees', () => jest.requireActual('@/ui/sectionProbe').probeSection('Fees'));
jest.mock('@/routes/sections/Attendance', () =>
  jest.requireActual('@/ui/sectionProbe').probeSection('Attendance'),
);

const tile = (key: string) => screen.getByRole('button', { name: key });
const shownSections = () => screen.queryAllByTestId(/^section-probe-/).map((section) => section.props.testID);

beforeEach(() => {
  sectionMounts.length = 0;
  renderScreen(<AdminHome />);
});

describe('AdminHome', () => {
  it('opens on the dashboard with its tile selected and its title', () => {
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
    expect(screen.getByText('Arvel Dostin')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search student by name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Avatar')).toHaveProp('source', { uri: placeholderImageUri(40) });
  });

  it('creates nothing when the shown section is pressed again', () => {
    fireEvent.press(tile('Dashboard'));
    fireEvent.press(tile('Dashboard'));
    expect(sectionMounts).toEqual(['Dashboard']);
    expect(shownSections()).toEqual(['section-probe-Dashboard']);
  });

  it('creates the dashboard afresh after Students was shown', () => {
    fireEvent.press(tile('Students'));
    expect(shownSections()).toEqual(['section-probe-Students']);
    expect(screen.getByRole('header')).toHaveTextContent('Students');
    fireEvent.press(tile('Dashboard'));
    expect(shownSections()).toEqual(['section-probe-Dashboard']);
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
    expect(screen.getByTestId('section-probe-Notices')).toHaveProp('accessibilityHint', 'isAdmin true');
  });
});
