/*
 * Renders the pie card and checks what is drawn: each sector's share and colour, the legend, the
 * heading and the left inset. Sectors are read from the SVG output, while heading and legend are
 * looked up as ordinary text. One base item supplies the props, and each test overrides only what
 * it is about.
 */
import { render, screen } from '@testing-library/react-native';

import { pieSectors } from '@/test/charts';
import { hostNodes } from '@/test/hostNodes';

import { palette } from '../theme';
import { PieCard, type PieCardItem } from './PieCard';

/**
 * The values add up to 50, so the shares are 0.6, 0.2 and 0.2. Two equal slices with different
 * colours show that colour follows the slice, not its size.
 */
const SLICES = [
  { name: 'Paid', value: 30, color: '#4CAF50' },
  { name: 'Pending', value: 10, color: '#FFC107' },
  { name: 'Due', value: 10, color: '#F44336' },
];

function item(overrides: Partial<PieCardItem> = {}): PieCardItem {
  return {
    title: 'Fees',
    pieData: SLICES,
    width: 200,
    height: 150,
    pLeft: '10',
    showLegends: true,
    ...overrides,
  };
}

describe('PieCard', () => {
  it('gives 30, 10 and 10 three fifths, one fifth and one fifth, each in its own colour', () => {
    render(<PieCard item={item()} />);
    expect(pieSectors()).toEqual([
      { share: expect.closeTo(0.6, 3), fill: SLICES[0]?.color },
      { share: expect.closeTo(0.2, 3), fill: SLICES[1]?.color },
      { share: expect.closeTo(0.2, 3), fill: SLICES[2]?.color },
    ]);
  });

  // With a total of 0 no slice has a share, so a single full circle in the empty colour is
  // expected, while the legend still names all three slices.
  it('draws one grey circle when every value is 0, above the same legend', () => {
    render(<PieCard item={item({ pieData: SLICES.map((slice) => ({ ...slice, value: 0 })) })} />);
    expect(pieSectors()).toEqual([{ share: expect.closeTo(1, 3), fill: palette.emptyChart }]);
    expect(screen.getAllByText(/^(Paid|Pending|Due)$/).map((label) => label.props.children)).toEqual([
      'Paid',
      'Pending',
      'Due',
    ]);
  });

  it('draws its own legend in slice order and no chart labels', () => {
    render(<PieCard item={item()} />);
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Paid|Pending|Due)$/).map((label) => label.props.children)).toEqual([
      'Paid',
      'Pending',
      'Due',
    ]);
    // Text drawn by the chart itself would be an SVG text node; finding none shows that the legend
    // comes from the card alone.
    expect(hostNodes('RNSVGText')).toHaveLength(0);
  });

  // An empty title must count as no title. The sectors are still checked, so hiding heading and
  // legend must not remove the pie.
  it.each([undefined, ''])(
    'has no heading when the title is %j, and no legend when legends are off',
    (title) => {
      render(<PieCard item={item({ title, showLegends: false })} />);
      expect(screen.queryByText('Fees')).toBeNull();
      expect(screen.queryByText('Paid')).toBeNull();
      expect(pieSectors()).toHaveLength(3);
    },
  );

  it('insets the pie by a numeric or textual left padding', () => {
    // The pie's group is translated by its centre; the fifth matrix entry is its x.
    const centreX = (): number =>
      hostNodes('RNSVGGroup').find((group) => group.props.matrix)?.props.matrix[4];
    render(<PieCard item={item({ pLeft: 30 })} />);
    // Kept before the second render, because centreX looks at the tree as it is when called.
    // Subtracting the two centres cancels the pie's own position and leaves just the 30 of
    // padding.
    const fromNumber = centreX();
    render(<PieCard item={item({ pLeft: '0' })} />);
    expect(fromNumber - centreX()).toBe(30);
  });
});
