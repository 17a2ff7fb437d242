import type { ReactElement } from 'react';
import { Dimensions, FlatList, type ListRenderItem } from 'react-native';

const WINDOW_SCREENS = 3;

type Props<T> = {
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: ListRenderItem<T>;
  /** Every row's height, when they are all alike: the list then places rows without measuring them. */
  rowHeight?: number;
  /** About how tall a row is, when they differ, to size the batches. */
  typicalHeight?: number;
};

/**
 * Rows that move with the page's scrolling (inside `PageScroll`) and are drawn only near the screen:
 * a screen of rows at first, then a screen a frame until the screen in view and one above and below it
 * are drawn.
 * Rows further away are not drawn and load nothing, their images included.
 */
export function PageList<T>({ rows, keyOf, renderRow, rowHeight, typicalHeight }: Props<T>): ReactElement {
  const screenRows = Math.ceil(Dimensions.get('window').height / (rowHeight ?? typicalHeight ?? 44));
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={
        rowHeight === undefined
          ? undefined
          : (_, index) => ({ length: rowHeight, offset: rowHeight * index, index })
      }
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      // A screen of rows a frame: no long task blocks a tap, and no wait between batches.
      updateCellsBatchingPeriod={16}
      windowSize={WINDOW_SCREENS}
      // Its own scrolling is the page's; alone (in a test) it grows to its rows.
      scrollEnabled={false}
    />
  );
}
