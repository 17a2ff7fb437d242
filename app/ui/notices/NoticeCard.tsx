/*
 * Draws one notice as a card that is either folded or open, and holds no state of its own. The
 * parent decides which card is open and gets the press back through `onPress`. Edit and delete
 * buttons appear when the card is open and the parent has passed `actions`; leaving those out
 * makes the card read-only.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Notice } from '@/api/types';
import { Icon } from '@/ui/Icon';
import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import { formatToDateOnly } from './noticeDates';

/**
 * Neither callback takes an argument, so the parent has to bind the notice when it creates them.
 */
export type NoticeActions = { onEdit: () => void; onDelete: () => void };

type Props = {
  item: Notice;
  isExpanded: boolean;
  onPress: () => void;
  /** The tutor's edit and delete, offered on the open card. */
  actions?: NoticeActions;
  /**
   * Read as a plain prop, without `forwardRef`, so it needs a React that passes `ref` on to
   * function components. It lands on the outer view, so a measurement covers the action buttons
   * too.
   */
  ref?: Ref<View>;
  /**
   * Runs on every layout change of the outer view, including opening and folding; a caller who
   * wants it once must stop passing it.
   */
  onLayout?: () => void;
};

/**
 * Folded, the card shows the date and one line of the subtitle below the title. Open, the date
 * moves up beside the title and the content takes the place of the second line, so the subtitle is
 * not shown.
 */
export function NoticeCard({ item, isExpanded, onPress, actions, ref, onLayout }: Props) {
  // An unreadable date is formatted as an empty text, which `??` would let through; `||` catches
  // it. So '2025-12-31T23:30' shows as 2025-12-31, and 'tomorrow' as "No date".
  const date = formatToDateOnly(item.date) || 'No date';
  // The tutor's actions sit beside the card's button, not inside it: a button within a button reaches
  // neither a screen reader nor a keyboard as two.
  return (
    <View ref={ref} onLayout={onLayout} style={[styles.card, isExpanded && styles.open]}>
      <Pressable
        testID={`notice-card-${item._id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={onPress}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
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
      {isExpanded && actions ? <CardActions title={item.title} actions={actions} /> : null}
    </View>
  );
}

/**
 * The labels carry the title, so a screen reader says "Delete Exam dates" and not just "Delete",
 * and the user hears which notice is meant.
 */
function CardActions({ title, actions }: { title: string; actions: NoticeActions }) {
  return (
    <View style={styles.actions}>
      <Pressable role="button" aria-label={`Edit ${title}`} onPress={actions.onEdit} style={styles.action}>
        <Icon name="create-outline" size={16} color={palette.primary} />
        <SemiBoldText style={styles.actionText}>Edit</SemiBoldText>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Delete ${title}`}
        onPress={actions.onDelete}
        style={styles.action}
      >
        <Icon name="trash-outline" size={16} color={palette['redShade-dark']} />
        <SemiBoldText style={[styles.actionText, styles.danger]}>Delete</SemiBoldText>
      </Pressable>
    </View>
  );
}

/**
 * Order in the style arrays counts: `open` follows `card` and `danger` follows `actionText`, so
 * the later colour wins. `title` takes the free width, which pushes the open card's date to the
 * right edge.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 16,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: { ...typeScale.sm, color: palette.primaryText },
  danger: { color: palette['redShade-dark'] },
  card: {
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    backgroundColor: palette.white,
  },
  open: { backgroundColor: palette.openCard },
  press: { padding: 14 },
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
