/*
 * Renders the bar card against a fake 360 wide window and inspects the SVG nodes the chart library
 * produces. The window has to be set before the card's module loads, so the component is loaded in
 * beforeAll instead of being imported at the top. The tests then check chart width, scrolling, bar
 * proportions, fill and axis labels.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { barColumns, stopOpacities } from '@/test/charts';
import { firstHost, hostNodes } from '@/test/hostNodes';

import type { BarCardItem, BarCardProps } from './BarCard';

/**
 * Filled in by beforeAll. The import above brings in types only, so it does not load the module
 * early.
 */
let BarCard: (props: BarCardProps) => React.JSX.Element;

const WINDOW = { width: 360, height: 740, scale: 2, fontScale: 1 };

beforeAll(() => {
  // The card reads the window once, when its module loads.
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  ({ BarCard } = jest.requireActual<typeof import('./BarCard')>('./BarCard'));
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BLUE = 'rgba(22, 114, 236, 1)';

function item(labels: string[], data: number[]): BarCardItem {
  return { title: 'Fees collected', barData: { labels, datasets: [{ data }] }, color: BLUE };
}

const chartWidth = () => firstHost('RNSVGSvgView').props.width;

describe('BarCard', () => {
  // Twelve months give a chart twice as wide as the window, which therefore scrolls; three give
  // one narrower than the window.
  it.each([
    [MONTHS, 720],
    [MONTHS.slice(0, 3), 290],
  ])('sizes the chart for %j in a 360 wide window to %s, and keeps it after a resize', (labels, width) => {
    const { rerender } = render(
      <BarCard
        item={item(
          labels,
          labels.map((_, i) => i + 1),
        )}
      />,
    );
    expect(screen.getByText('Fees collected')).toBeOnTheScreen();
    expect(chartWidth()).toBe(width);

    const turned = { ...WINDOW, width: 740, height: 360 };
    Dimensions.set({ window: turned, screen: turned });
    // The new values force the card to render again after the resize, so an unchanged width shows
    // that it does not read the window while rendering.
    rerender(
      <BarCard
        item={item(
          labels,
          labels.map((_, i) => i + 2),
        )}
      />,
    );
    expect(chartWidth()).toBe(width);
    // Dimensions is shared by the tests here, so the portrait window is put back.
    Dimensions.set({ window: WINDOW, screen: WINDOW });
  });

  it('scrolls sideways without an indicator', () => {
    render(
      <BarCard
        item={item(
          MONTHS,
          MONTHS.map(() => 5),
        )}
      />,
    );
    const scroller = firstHost('RCTScrollView');
    expect(scroller.props.horizontal).toBe(true);
    expect(scroller.props.showsHorizontalScrollIndicator).toBe(false);
  });

  it('draws bars from zero, in proportion to their values', () => {
    render(<BarCard item={item(['a', 'b', 'c'], [1000, 2000, 4000])} />);
    const heights = barColumns();
    expect(heights).toHaveLength(3);
    // Dividing by the first bar removes the chart's height from the result: 1000, 2000 and 4000
    // must give 1, 2 and 4. An axis starting above zero would break these ratios.
    expect(heights.map((height) => height / (heights[0] ?? 0))).toEqual([
      1,
      expect.closeTo(2),
      expect.closeTo(4),
    ]);
  });

  it('fills the bars with the full colour from top to bottom', () => {
    render(<BarCard item={item(['a', 'b'], [3, 7])} />);
    expect(stopOpacities(BLUE)).toEqual([1, 1]);
  });

  it('labels the value axis with distinct whole numbers and no prefix or suffix', () => {
    render(<BarCard item={item(['a', 'b', 'c'], [1, 2, 3])} />);
    const labels = hostNodes('RNSVGTSpan').map((span) => String(span.props.content));
    // Column names and axis values are drawn as the same kind of node, so the names are taken out.
    // Four segments up to 3 would step by 0.75 and round to 0, 1, 2, 2, 3, with a repeated label.
    const axis = labels.filter((label) => !['a', 'b', 'c'].includes(label));
    expect(axis).toEqual(['0', '1', '2', '3']);
  });
});
