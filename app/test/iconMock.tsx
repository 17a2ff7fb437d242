import { View } from 'react-native';

type Props = { name: string; color?: string; size?: number };

/** An icon drawn as a plain view that carries its name, so tests find it without the icon font. */
export function IconMock({ name, color, size }: Props) {
  return (
    <View
      testID={`icon-${name}`}
      accessibilityLabel={name}
      style={{ width: size, height: size, borderColor: color }}
      {...{ color }}
    />
  );
}
