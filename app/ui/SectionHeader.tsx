/*
 * Draws the top of a home: a greeting with the avatar, an optional student search, a sideways
 * scrolling row of tiles and the selected section's title. It is fully controlled: a tile press
 * only reports its key through setSelected, and the marked tile and the title change when the
 * parent passes a new selected key back.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Student } from '@/api/types';

import { Icon, type IconName } from './Icon';
import { StudentSearch } from './search/StudentSearch';
import { selectionProps } from './selection';
import { fonts, palette, typeScale } from './theme';
import { BodyText, BoldText, SemiBoldText } from './Typography';

/**
 * The key is more than an identifier: it is also the tile's label, its accessibility name and,
 * once selected, the page title, so renaming one changes what people read. The type parameter
 * keeps a home's own set of keys, so a mistyped key fails to compile.
 */
export type SectionOption<Key extends string = string> = { key: Key; icon: IconName };

export type SectionHeaderProps<Key extends string = string> = {
  /** The search row's choice; a home without it has no search row. */
  onOpenStudent?: (student: Student) => void;
  /**
   * Should be one of the options' keys; another value would mark no tile and still appear as the
   * title.
   */
  selected: Key;
  setSelected: (key: Key) => void;
  name: string;
  uri: string;
  /**
   * Drawn in this order. The keys must be unique, as they also serve as React keys.
   */
  options: readonly SectionOption<Key>[];
};

export function SectionHeader<Key extends string>({
  onOpenStudent,
  selected,
  setSelected,
  name,
  uri,
  options,
}: SectionHeaderProps<Key>) {
  return (
    <View>
      <View style={styles.greeting}>
        <View>
          <BodyText style={styles.hello}>Hello there</BodyText>
          <BoldText style={styles.name}>{name}</BoldText>
        </View>
        <Image source={{ uri }} style={styles.avatar} accessibilityRole="image" accessibilityLabel="Avatar" />
      </View>

      {onOpenStudent ? <StudentSearch onOpen={onOpenStudent} /> : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        {options.map((option) => (
          <Tile
            key={option.key}
            option={option}
            selected={option.key === selected}
            onPress={() => setSelected(option.key)}
          />
        ))}
      </ScrollView>

      <SemiBoldText accessibilityRole="header" style={styles.title}>
        {selected}
      </SemiBoldText>
    </View>
  );
}

/**
 * The key is a plain string here, as a tile only shows it; the typed key stays in the parent's
 * onPress closure.
 */
type TileProps = { option: SectionOption; selected: boolean; onPress: () => void };

// The whole tile answers a press, its label as much as its box.
function Tile({ option, selected, onPress }: TileProps) {
  // The children are a function of the pressed state so that only the box fades under a finger
  // while the label stays at full strength.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.key}
      {...selectionProps(selected)}
      onPress={onPress}
      style={styles.tile}
    >
      {({ pressed }) => (
        <>
          <View
            style={[
              styles.tileBox,
              selected ? styles.tileBoxSelected : styles.tileBoxIdle,
              pressed && styles.pressed,
            ]}
          >
            <Icon
              name={option.icon}
              size={28}
              color={selected ? palette.selected : palette['unselected-dark']}
            />
          </View>
          <BodyText style={[styles.tileLabel, selected ? styles.tileLabelSelected : styles.tileLabelIdle]}>
            {option.key}
          </BodyText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The box is a fixed 56 by 56 with its border drawn inside, so going from the idle 0.5 border to
 * the selected 1 does not move the label below it.
 */
const styles = StyleSheet.create({
  greeting: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  hello: { ...typeScale.xl, color: palette['unselected-light'], marginTop: 16 },
  name: { ...typeScale['2xl'], color: palette['unselected-dark'] },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.tintStrong },
  tiles: { paddingHorizontal: 14, paddingTop: 16 },
  tile: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  tileBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileBoxSelected: { backgroundColor: palette.tintStrong, borderWidth: 1, borderColor: palette.selected },
  tileBoxIdle: { backgroundColor: palette.white, borderWidth: 0.5, borderColor: palette['unselected-dark'] },
  pressed: { opacity: 0.6 },
  tileLabel: { ...typeScale.sm, marginTop: 4 },
  tileLabelSelected: { color: palette.selected, fontFamily: fonts.semiBold },
  tileLabelIdle: { color: palette['unselected-light'] },
  title: { ...typeScale['3xl'], color: palette['unselected-dark'], paddingHorizontal: 20, marginTop: 8 },
});
