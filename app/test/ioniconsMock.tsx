/*
 * Draws an icon as a plain view that tests find by its name, beside an empty glyph map.
 */
import { View } from 'react-native';

type Props = { name: string; color?: string; size?: number };

function Ionicons({ name, color, size }: Props) {
  return (
    <View
      testID={`icon-${name}`}
      accessibilityLabel={name}
      style={{ width: size, height: size, borderColor: color }}
      {...{ color }}
    />
  );
}
Ionicons.glyphMap = {} as Record<string, number>;

export default Ionicons;
