/*
 * Renders the header with three fixed options, "Students" selected, and checks what is drawn and
 * what a press hands back. The header keeps no selection of its own, so the tests look at calls to
 * a mock setter rather than for a changed tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionHeader, type SectionOption } from './SectionHeader';
import { palette } from './theme';

const OPTIONS: SectionOption[] = [
  { key: 'Dashboard', icon: 'grid-outline' },
  { key: 'Students', icon: 'person-outline' },
  { key: 'Notices', icon: 'megaphone-outline' },
];

/**
 * The search row depends on a handler being passed, so isAdmin only decides whether there is one.
 * The setter is returned so that a test can check what a press gave it.
 */
function show(isAdmin: boolean, setSelected = jest.fn()) {
  render(
    <SectionHeader
      onOpenStudent={isAdmin ? jest.fn() : undefined}
      selected="Students"
      setSelected={setSelected}
      name="Arvel Dostin"
      uri="http://images.test/40"
      options={OPTIONS}
    />,
  );
  return setSelected;
}

describe('SectionHeader', () => {
  it('greets the user beside the avatar and titles the page with the selected key', () => {
    show(true);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    expect(screen.getByText('Arvel Dostin')).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
    expect(screen.getByLabelText('Avatar')).toHaveProp('source', { uri: 'http://images.test/40' });
    expect(screen.getByRole('header')).toHaveTextContent('Students');
  });

  it('draws one tile per option in order, marking only the selected one', () => {
    show(true);
    const tiles = screen.getAllByRole('button');
    // The exact list also shows that the search row, drawn here, adds no button of its own before
    // a search.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Dashboard', 'Students', 'Notices']);
    expect(tiles[0]).not.toBeSelected();
    expect(tiles[1]).toBeSelected();
    expect(tiles[2]).not.toBeSelected();
    // The icon's colour follows the selection too, so it is checked apart from the accessibility
    // state.
    expect(screen.getByTestId('icon-person-outline')).toHaveProp('color', palette.selected);
    expect(screen.getByTestId('icon-grid-outline')).toHaveProp('color', palette['unselected-dark']);
  });

  it('hands the pressed tile key to the setter', () => {
    const setSelected = show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Notices' }));
    expect(setSelected).toHaveBeenCalledWith('Notices');
  });

  it('selects a tile pressed on its label as much as on its box', () => {
    const setSelected = show(true);
    // The label has no press handler, so the event climbs to the Pressable around it.
    fireEvent.press(screen.getByText('Notices'));
    expect(setSelected).toHaveBeenCalledWith('Notices');
  });

  it('leaves out the search row unless the user is the administrator', () => {
    show(false);
    expect(screen.queryByPlaceholderText('Search student by name')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
