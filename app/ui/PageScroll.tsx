import { forwardRef, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

const ONE_CELL = ['page'] as const;
const cellKey = (key: string) => key;

/**
 * The scroll view as the page's list sees it. The lists inside measure where they are against the
 * page's content, which moves with the scrolling: measured against the scroll view itself, the web
 * leaves out the distance scrolled, and the rows drawn would drift away from those on screen.
 */
const PageScrollView = forwardRef<{ getScrollRef(): View | null }, ScrollViewProps>(function PageScrollView(
  { children, ...props },
  ref,
) {
  const content = useRef<View>(null);
  useImperativeHandle(ref, () => ({ getScrollRef: () => content.current }), []);
  return (
    <ScrollView {...props}>
      <View ref={content}>{children}</View>
    </ScrollView>
  );
});

const renderScroll = (props: ScrollViewProps) => <PageScrollView {...props} />;

type Props = Pick<ScrollViewProps, 'refreshControl'> & {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list, for scrolling the page from code. */
  ref?: Ref<FlatList<string>>;
};

/**
 * The page's one vertical scroll. It is a list of one cell, so the lists inside it (`PageList`) follow
 * the page's scrolling and draw only the rows near the screen; in a plain ScrollView they would draw all.
 */
export function PageScroll({ children, contentContainerStyle, refreshControl, ref }: Props) {
  return (
    <FlatList
      ref={ref}
      data={ONE_CELL}
      keyExtractor={cellKey}
      renderItem={() => <>{children}</>}
      renderScrollComponent={renderScroll}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}
