import { type ComponentType, type RefObject, useRef, useState } from 'react';
import { type FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { initialsAvatarUri } from '@/api/settings';
import type { Student } from '@/api/types';

import { PageScroll } from './PageScroll';
import { RevealContext } from './Reveal';
import { type OpenStudent, OpenStudentContext } from './search/OpenStudent';
import { SectionHeader, type SectionOption } from './SectionHeader';
import { CONTENT_MAX_WIDTH, palette, TAB_BAR_CLEARANCE } from './theme';
import { useSectionInAddress } from './useSectionInAddress';

export type HomeSection<Key extends string> = SectionOption<Key> & { Section: ComponentType };

type Props<Key extends string> = {
  sections: readonly HomeSection<Key>[];
  initial: Key;
  /** The signed-in person's name, greeted in the header. */
  name: string;
  /** A tutor's home has the search row, which opens the chosen student's form in this section. */
  searchIn?: Key;
  /** Pulling the page down starts the shown section afresh, so it reads again. */
  pullToReload?: boolean;
};

/** A home: the header with one tile per section, then the one section that is selected. */
export function SectionHome<Key extends string>({
  sections,
  initial,
  name,
  searchIn,
  pullToReload = false,
}: Props<Key>) {
  const [selected, setSelected] = useSectionInAddress(
    sections.map((section) => section.key),
    initial,
  );
  const [pulls, setPulls] = useState(0);
  const [search, setSearch] = useState<OpenStudent>(null);
  const page = useRef<FlatList>(null);
  const content = useRef<View>(null);
  // A little above the view, so that what leads to it shows too.
  const reveal = (view: RefObject<View | null>) => {
    const into = content.current;
    if (!view.current || !into) return;
    view.current.measureLayout(into, (_x, y) =>
      page.current?.scrollToOffset({ offset: Math.max(0, y - 80), animated: true }),
    );
  };
  const shown = sections.find((section) => section.key === selected);
  const Section = shown?.Section;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <PageScroll
        ref={page}
        contentContainerStyle={styles.page}
        refreshControl={
          pullToReload ? (
            // The section shows its own loading mark, so the spinner goes at once.
            <RefreshControl refreshing={false} onRefresh={() => setPulls((n) => n + 1)} />
          ) : undefined
        }
      >
        <View ref={content}>
          <SectionHeader
            onOpenStudent={
              searchIn === undefined
                ? undefined
                : (student: Student) => {
                    setSearch((last) => ({ studentId: student._id, choice: (last?.choice ?? 0) + 1 }));
                    setSelected(searchIn);
                  }
            }
            name={name}
            uri={initialsAvatarUri(name)}
            options={sections}
            selected={selected}
            setSelected={(key) => {
              // A tile opens its section as it is, with no student from an earlier search.
              setSearch(null);
              setSelected(key);
            }}
          />
          {/* Keyed on the selection and the pulls, so a newly chosen or pulled section starts afresh. */}
          <View key={`${selected}-${pulls}`} testID={`home-section-${selected}`}>
            <OpenStudentContext value={search}>
              <RevealContext value={reveal}>{Section ? <Section /> : null}</RevealContext>
            </OpenStudentContext>
          </View>
        </View>
      </PageScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { paddingBottom: TAB_BAR_CLEARANCE, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
