import { render, screen } from '@testing-library/react-native';

import { hostNodes } from '@/test/hostNodes';
import { PieCard, type PieCardItem } from './PieCard';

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

const paths = () => hostNodes('RNSVGPath');

/** The share of the circle a sector path covers, from its start and end points around the centre. */
function share(d: string): number {
  const [x0 = 0, y0 = 0, , , , , , x1 = 0, y1 = 0] = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
  const turn = Math.atan2(y1, x1) - Math.atan2(y0, x0);
  return (((turn / (2 * Math.PI)) % 1) + 1) % 1;
}

describe('PieCard', () => {
  it('gives 30, 10 and 10 three fifths, one fifth and one fifth, each in its own colour', () => {
    render(<PieCard item={item()} />);
    const sectors = paths();
    expect(sectors.map((sector) => share(sector.props.d as string))).toEqual([
      expect.closeTo(0.6, 3),
      expect.closeTo(0.2, 3),
      expect.closeTo(0.2, 3),
    ]);
    const fills = sectors.map((sector) => sector.props.fill.payload >>> 0);
    expect(fills).toEqual([0xff4caf50, 0xffffc107, 0xfff44336]);
  });

  it('draws one grey circle when every value is 0, above the same legend', () => {
    render(<PieCard item={item({ pieData: SLICES.map((slice) => ({ ...slice, value: 0 })) })} />);
    expect(paths().map((sector) => sector.props.fill.payload >>> 0)).toEqual([0xffd9dce3]);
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
    expect(hostNodes('RNSVGText')).toHaveLength(0);
  });

  it.each([undefined, ''])(
    'has no heading when the title is %j, and no legend when legends are off',
    (title) => {
      render(<PieCard item={item({ title, showLegends: false })} />);
      expect(screen.queryByText('Fees')).toBeNull();
      expect(screen.queryByText('Paid')).toBeNull();
      expect(paths()).toHaveLength(3);
    },
  );

  it('insets the pie by a numeric or textual left padding', () => {
    // The pie's group is translated by its centre; the fifth matrix entry is its x.
    const centreX = (): number =>
      hostNodes('RNSVGGroup').find((group) => group.props.matrix)?.props.matrix[4];
    render(<PieCard item={item({ pLeft: 30 })} />);
    const fromNumber = centreX();
    render(<PieCard item={item({ pLeft: '0' })} />);
    expect(fromNumber - centreX()).toBe(30);
  });
});
