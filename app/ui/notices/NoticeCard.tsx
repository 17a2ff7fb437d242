import { Pressable, StyleSheet, View } from 'react-native';

import type { Notice } from '@/api/types';
import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import { formatToDateOnly } from './noticeDates';

type Props = { item: Notice; isExpanded: boolean; onPress: () => void };

export function NoticeCard({ item, isExpanded, onPress }: Props) {
  const date = formatToDateOnly(item.date) || 'No date';
  return (
    <Pressable
      testID={`notice-card-${item._id}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, isExpanded && styles.open, pressed && styles.pressed]}
    >
      <View style={styles.firstLine}>
        <SemiBoldText style={styles.title}>{item.title}</SemiBoldText>
        {isExpanded && <BodyText style={styles.openDate}>{date}</BodyText>}
      </View>
      {isExpanded ? (
        <BodyText style={styles.content}>{item.content}</BodyText>
      ) : (
        <View style={styles.secondLine}>
          <BodyText style={styles.date}>{date}</BodyText>
          <BodyText style={styles.bar}>|</BodyText>
          <BodyText style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </BodyText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    backgroundColor: palette.white,
  },
  open: { backgroundColor: palette.openCard },
  pressed: { opacity: 0.8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...typeScale.base, flex: 1, color: palette['unselected-dark'] },
  openDate: { ...typeScale.xs, color: palette['unselected-light'] },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  date: { ...typeScale.sm, color: palette['unselected-light'] },
  bar: { ...typeScale.sm, color: palette.separator },
  subtitle: { ...typeScale.sm, maxWidth: '50%', color: palette['unselected-dark'] },
  content: { ...typeScale.sm, lineHeight: 23, marginTop: 8, color: palette['unselected-light'] },
});
