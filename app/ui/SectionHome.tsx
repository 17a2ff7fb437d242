import { type ComponentType, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { initialsAvatarUri } from '@/api/settings';

import { PageScroll } from './PageScroll';
import { SectionHeader, type SectionOption } from './SectionHeader';
import { palette, TAB_BAR_CLEARANCE } from './theme';

export type HomeSection<Key extends string> = SectionOption<Key> & { Section: ComponentType };

type Props<Key extends string> = {
  sections: readonly HomeSection<Key>[];
  initial: Key;
  /** The signed-in person's name, greeted in the header. */
  name: string;
  /** A tutor's home, with the search row. */
  isAdmin: boolean;
  /** Pulling the page down starts the shown section afresh, so it reads again. */
  pullToReload?: boolean;
};

/** A home: the header with one tile per section, then the one section that is selected. */
export function SectionHome<Key extends string>({
  sections,
  initial,
  name,
  isAdmin,
  pullToReload = false,
}: Props<Key>) {
  const [selected, setSelected] = useState<Key>(initial);
  const [pulls, setPulls] = useState(0);
  const shown = sections.find((section) => section.key === selected);
  const Section = shown?.Section;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <PageScroll
        contentContainerStyle={styles.page}
        refreshControl={
          pullToReload ? (
            // The section shows its own loading mark, so the spinner goes at once.
            <RefreshControl refreshing={false} onRefresh={() => setPulls((n) => n + 1)} />
          ) : undefined
        }
      >
        <SectionHeader
          isAdmin={isAdmin}
          name={name}
          uri={initialsAvatarUri(name)}
          options={sections}
          selected={selected}
          setSelected={setSelected}
        />
        {/* Keyed on the selection and the pulls, so a newly chosen or pulled section starts afresh. */}
        <View key={`${selected}-${pulls}`} testID={`home-section-${selected}`}>
          {Section ? <Section /> : null}
        </View>
      </PageScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { paddingBottom: TAB_BAR_CLEARANCE },
});
