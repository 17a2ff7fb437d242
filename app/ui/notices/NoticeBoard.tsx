import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { getAllNotices, postNotices } from '@/api/notices';
import type { Notice } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';
import { now } from '@/ui/clock';
import { DropdownPicker, listShadow } from '@/ui/DropdownPicker';
import { Icon } from '@/ui/Icon';
import { palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { NoticeCard } from './NoticeCard';
import { filterByPeriod, type Period, periodLabel, PERIODS } from './noticeDates';
import { NoticeForm } from './NoticeForm';
import { mayHaveOlder, OlderNotices } from './OlderNotices';
import type { NoticePayload } from './noticeForm';

/** `isAdmin` offers the add action; the student home and the bare route go without it. */
type Props = { isAdmin?: boolean };

const PERIOD_VALUES = PERIODS.map((option) => option.value);

export function NoticeBoard({ isAdmin = false }: Props) {
  const { data: read } = useFetchData(getAllNotices);
  const { postData } = usePostData();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [shownRead, setShownRead] = useState(read);
  const [period, setPeriod] = useState<Period>('Show all');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [olderMayExist, setOlderMayExist] = useState(false);

  // The read replaces the list when it lands, notices appended before it included.
  if (read !== shownRead) {
    setShownRead(read);
    if (read) {
      setNotices(read);
      setOlderMayExist(mayHaveOlder(read));
    }
  }

  const addOlder = (page: Notice[]) => {
    setNotices((list) => [...page, ...list]);
    setOlderMayExist(mayHaveOlder(page));
  };
  const oldestId = notices[0]?._id;

  const toggle = (id: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => (open === id ? null : id));
  };

  const submit = async ({ _id, ...body }: NoticePayload) => {
    const result = await postData(() => postNotices(body));
    if (result.ok) {
      console.log('Sab badhiya:', result.data);
      setNotices((list) => [...list, result.data]);
    } else {
      console.log('Gadbad hai:', result.error);
    }
    return result;
  };

  return (
    <View style={styles.section}>
      <View style={styles.topRow}>
        <DropdownPicker
          options={PERIOD_VALUES}
          shown={periodLabel(period)}
          onChoose={setPeriod}
          optionLabel={periodLabel}
          dropOffset={44}
          style={styles.picker}
          look={periodLook}
          chevron={{ color: palette.primary, flips: true }}
          testID="period"
        />
        {isAdmin && (
          <Pressable
            accessibilityRole="button"
            onPress={() => setSheetShown(true)}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <Icon name="document-attach" size={18} color={palette.white} />
            <SemiBoldText style={styles.addText}>Add Notice</SemiBoldText>
          </Pressable>
        )}
      </View>
      <NoticeForm visible={sheetShown} onClose={() => setSheetShown(false)} onSubmit={submit} />
      {olderMayExist && oldestId !== undefined && <OlderNotices oldestId={oldestId} onLoaded={addOlder} />}
      <View>
        {filterByPeriod(notices, period, now()).map((notice) => (
          <NoticeCard
            key={notice._id}
            item={notice}
            isExpanded={notice._id === expanded}
            onPress={() => toggle(notice._id)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: 12,
    zIndex: 10,
  },
  // Lifted so the open list lies over the cards below it.
  picker: { width: '30%', elevation: 10 },
  add: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: palette.primary,
  },
  pressed: { opacity: 0.8 },
  addText: { ...typeScale.sm, color: palette.white },
});

const periodLook = StyleSheet.create({
  toggle: {
    height: 40,
    gap: 4,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
  },
  text: { ...typeScale.sm, flexShrink: 1, color: palette['unselected-dark'] },
  list: {
    borderWidth: 1,
    borderColor: palette.primary,
    elevation: 10,
    ...listShadow(0.1),
  },
  option: { paddingHorizontal: 10, paddingVertical: 8 },
  optionText: { ...typeScale.sm, flexShrink: 1, color: palette['unselected-dark'] },
  pressed: { opacity: 0.6 },
});
