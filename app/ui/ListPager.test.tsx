/*
 * Drives the pager through a small stateful harness: a press calls the setter, the harness draws
 * again with the new count, and the test reads that count back from a text. The cases run from
 * lists too short to page to a filtered list shorter than the whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ListPager } from './ListPager';
import { BodyText } from './Typography';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Holds the count the way a screen does, and shows it for the test to read. */
function Harness({ filtered, whole }: { filtered: number; whole: number }) {
  const [visibleCount, setVisibleCount] = useState(5);
  return (
    <>
      <ListPager
        visibleCount={visibleCount}
        filteredData={list(filtered)}
        sampleData={list(whole)}
        setVisibleCount={setVisibleCount}
      />
      <BodyText testID="count">{visibleCount}</BodyText>
    </>
  );
}

const shownCount = () => Number(screen.getByTestId('count').props.children);

describe('ListPager', () => {
  // Five is the edge: with 5 shown of 5 rows nothing is hidden, and 5 rows are not more than one
  // step.
  it.each([0, 3, 5])('shows nothing for %i rows', (n) => {
    render(<Harness filtered={n} whole={n} />);
    expect(screen.queryByText('Load more')).not.toBeOnTheScreen();
    expect(screen.queryByText('Show All')).not.toBeOnTheScreen();
    expect(screen.queryByText('Show less')).not.toBeOnTheScreen();
  });

  it('pages seven rows by five and back', () => {
    render(<Harness filtered={7} whole={7} />);
    expect(screen.queryByText('Show less')).not.toBeOnTheScreen();
    // The count goes from 5 to 10, past the seven rows, as it is not capped at the list's length.
    fireEvent.press(screen.getByText('Load more'));
    expect(shownCount()).toBe(10);
    expect(screen.queryByText('Load more')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show less'));
    expect(shownCount()).toBe(5);
    expect(screen.getByText('Show All')).toBeOnTheScreen();
  });

  it('shows the whole list on "Show All", even when fewer rows are being paged', () => {
    render(<Harness filtered={8} whole={20} />);
    fireEvent.press(screen.getByText('Show All'));
    // The count is the whole list's 20, not the 8 being paged.
    expect(shownCount()).toBe(20);
    expect(screen.getByText('Show less')).toBeOnTheScreen();
  });
});
