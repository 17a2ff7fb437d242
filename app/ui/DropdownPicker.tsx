import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { palette } from './theme';
import { BodyText } from './Typography';

/** A screen's own look, laid over the frame every drop-down shares. */
export type DropdownLook = {
  toggle?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  placeholder?: StyleProp<TextStyle>;
  list?: StyleProp<ViewStyle>;
  option?: StyleProp<ViewStyle>;
  optionText?: StyleProp<TextStyle>;
  pressed?: StyleProp<ViewStyle>;
};

/** The soft shadow under an open list, at a screen's own strength. */
export const listShadow = (opacity: number) =>
  ({
    shadowColor: palette.shadow,
    shadowOpacity: opacity,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  }) as const;

export type Chevron = { size?: number; color?: string; flips?: boolean };

type Props<T extends string> = {
  options: readonly T[];
  /** What the closed picker shows; when empty, the placeholder. */
  shown: string;
  placeholder?: string;
  onChoose: (option: T, index: number) => void;
  optionLabel?: (option: T) => string;
  /** How far below the picker's top edge the open list hangs. */
  dropOffset: number;
  /** The picker's place in its row: its width, and what it must rise above. */
  style?: StyleProp<ViewStyle>;
  look?: DropdownLook;
  /** `flips`: "chevron-up" while open; otherwise "chevron-down" throughout. */
  chevron?: Chevron;
  /** A name for the picker where its text alone would not say what it picks. */
  label?: string;
  /** Ids `<testID>-picker`, `<testID>-list` and `<testID>-<option>`. */
  testID?: string;
};

/** A drop-down whose open list hangs over whatever lies below it; choosing closes it. */
export function DropdownPicker<T extends string>({
  options,
  shown,
  placeholder,
  onChoose,
  optionLabel = (option) => option,
  dropOffset,
  style,
  look = {},
  chevron = {},
  label,
  testID,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);
  const { size = 16, color = palette['unselected-dark'], flips = false } = chevron;

  return (
    <View style={[styles.anchor, style]}>
      <Pressable
        testID={id('picker')}
        role="button"
        aria-label={label}
        aria-expanded={open}
        style={[styles.toggle, look.toggle]}
        onPress={() => setOpen((was) => !was)}
      >
        <BodyText style={shown ? look.text : look.placeholder} numberOfLines={1}>
          {shown || placeholder}
        </BodyText>
        <Icon name={flips && open ? 'chevron-up' : 'chevron-down'} size={size} color={color} />
      </Pressable>
      {open && (
        <View testID={id('list')} role="menu" style={[styles.list, { top: dropOffset }, look.list]}>
          {options.map((option, index) => (
            <Pressable
              key={option}
              testID={id(option)}
              role="menuitem"
              onPress={() => {
                setOpen(false);
                onChoose(option, index);
              }}
              style={({ pressed }) => [look.option, pressed && look.pressed]}
            >
              <BodyText style={look.optionText}>{optionLabel(option)}</BodyText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { zIndex: 10 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
  },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    borderRadius: 8,
  },
});
