/*
 * Draws a card with a title, a picture and a block of figures from top to bottom. The item's flag
 * alone picks the type scale of the figures, while the static style gives them just their colour.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { cardSurface, palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';

export type StatCardItem = {
  title: string;
  image: ImageSourcePropType;
  content: string;
  /** True keeps the figures at the body size; false draws them extra large. */
  flag: boolean;
};

export type StatCardProps = { item: StatCardItem };

export function StatCard({ item: { title, image, content, flag } }: StatCardProps) {
  return (
    <View style={styles.card}>
      <BodyText style={styles.title}>{title}</BodyText>
      <Image source={image} style={styles.image} resizeMode="center" />
      <SemiBoldText style={[styles.content, flag ? typeScale.base : typeScale.xl]}>{content}</SemiBoldText>
    </View>
  );
}

/**
 * In card, cardSurface is spread first, so the keys written after it win over any it holds under
 * the same name.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flex: 1,
    justifyContent: 'space-between',
    margin: 6,
    padding: 12,
    borderRadius: 12,
  },
  title: { ...typeScale.lg, color: palette['unselected-dark'] },
  image: { width: '100%', height: 90, borderRadius: 6, marginVertical: 8 },
  content: { color: palette['unselected-dark'] },
});
