import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { selectionProps } from './selection';
import { fonts, palette, typeScale } from './theme';
import { BodyText, BoldText, SemiBoldText } from './Typography';

export type SectionOption<Key extends string = string> = { key: Key; icon: IconName };

export type SectionHeaderProps<Key extends string = string> = {
  /** Shows the search row. */
  isAdmin: boolean;
  selected: Key;
  setSelected: (key: Key) => void;
  name: string;
  uri: string;
  options: readonly SectionOption<Key>[];
};

export function SectionHeader<Key extends string>({
  isAdmin,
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

      {isAdmin ? <SearchRow /> : null}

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

// The field is for show: what is typed stays in it and filters nothing.
function SearchRow() {
  return (
    <View style={styles.search}>
      <Icon name="search-outline" size={24} color={palette.hint} />
      <TextInput
        style={styles.searchInput}
        placeholder="Search student by name"
        placeholderTextColor={palette.hint}
      />
      <Icon name="mic-outline" size={24} color={palette.hint} />
    </View>
  );
}

type TileProps = { option: SectionOption; selected: boolean; onPress: () => void };

function Tile({ option, selected, onPress }: TileProps) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={option.key}
        {...selectionProps(selected)}
        onPress={onPress}
        style={({ pressed }) => [
          styles.tileBox,
          selected ? styles.tileBoxSelected : styles.tileBoxIdle,
          pressed && styles.pressed,
        ]}
      >
        <Icon name={option.icon} size={28} color={selected ? palette.selected : palette['unselected-dark']} />
      </Pressable>
      <BodyText style={[styles.tileLabel, selected ? styles.tileLabelSelected : styles.tileLabelIdle]}>
        {option.key}
      </BodyText>
    </View>
  );
}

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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: palette['unselected-dark'],
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  searchInput: { flex: 1, ...typeScale.sm, fontFamily: fonts.regular, color: palette['unselected-dark'] },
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
