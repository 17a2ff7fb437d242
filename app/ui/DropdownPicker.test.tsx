/*
 * Drives the picker through its toggle and its options, checking when the list exists, what a
 * choice reports, which chevron is drawn and how the closed picker is named and filled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownPicker } from './DropdownPicker';

const SIZES = ['small', 'medium', 'large'] as const;

/**
 * Overrides are spread last, so each test changes just the props it is about.
 */
function renderPicker(props: Partial<Parameters<typeof DropdownPicker>[0]> = {}) {
  const onChoose = jest.fn();
  render(
    <DropdownPicker
      options={SIZES}
      shown="medium"
      onChoose={onChoose}
      optionLabel={(size) => size.toUpperCase()}
      dropOffset={44}
      testID="size"
      {...props}
    />,
  );
  return onChoose;
}

describe('DropdownPicker', () => {
  it('opens on a tap, hands over the chosen option with its place, and closes', () => {
    const onChoose = renderPicker();
    expect(screen.queryByTestId('size-list')).toBeNull();
    fireEvent.press(screen.getByTestId('size-picker'));
    // The ids come from the raw options, not from the upper-case labels on screen.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'size-small',
      'size-medium',
      'size-large',
    ]);
    fireEvent.press(screen.getByText('LARGE'));
    // The place counts from zero, so the third size arrives as 2.
    expect(onChoose).toHaveBeenCalledWith('large', 2);
    expect(screen.queryByTestId('size-list')).toBeNull();
  });

  it('closes again on a second tap without choosing', () => {
    const onChoose = renderPicker();
    fireEvent.press(screen.getByTestId('size-picker'));
    fireEvent.press(screen.getByTestId('size-picker'));
    expect(screen.queryByTestId('size-list')).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'icon-chevron-down'],
    [true, 'icon-chevron-up'],
  ])('with flips %p shows %s while open', (flips, openGlyph) => {
    renderPicker({ chevron: { flips } });
    // Closed, the glyph points down in both rows; only the open state tells them apart.
    expect(screen.getByTestId('icon-chevron-down')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('size-picker'));
    expect(screen.getByTestId(openGlyph)).toBeOnTheScreen();
  });

  it('shows the placeholder while nothing is chosen, and is named by its label', () => {
    // An empty `shown` brings up the placeholder. The label replaces the text as the accessible
    // name, so the two are checked separately.
    renderPicker({ shown: '', placeholder: 'Pick a size', label: 'Size' });
    expect(screen.getByRole('button', { name: 'Size' })).toHaveTextContent('Pick a size');
  });
});
