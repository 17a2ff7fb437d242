/*
 * Shows the notices of a chosen period and lets an admin add, edit and delete them. A fetched read
 * fills `notices`, kept oldest first, and later changes go into that local list once the server
 * has accepted them, without another fetch. The period is applied while drawing, so `notices` also
 * holds what the filter hides. One form serves adding and editing: `editing` decides which request
 * its submit makes, and the result goes back to the form. Deleting passes through a confirm dialog
 * and reports its failure on the board.
 */
import { useRef, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { deleteNotice, getAllNotices, postNotices, putNotice } from '@/api/notices';
import type { Notice } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';
import { now } from '@/ui/clock';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { DropdownPicker, listShadow } from '@/ui/DropdownPicker';
import { Icon } from '@/ui/Icon';
import { palette, typeScale } from '@/ui/theme';
import { useReveal } from '@/ui/Reveal';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import { NoticeCard } from './NoticeCard';
import { filterByPeriod, type Period, periodLabel, PERIODS } from './noticeDates';
import { NoticeForm } from './NoticeForm';
import { mayHaveOlder, OlderNotices } from './OlderNotices';
import type { NoticePayload } from './noticeForm';

/** `isAdmin` offers the add action; the student home and the bare route go without it. */
type Props = { isAdmin?: boolean };

/**
 * The picker works on bare values and gets each one's text from `periodLabel`, so the choice it
 * hands to `setPeriod` is already a `Period`.
 */
const PERIOD_VALUES = PERIODS.map((option) => option.value);

export function NoticeBoard({ isAdmin = false }: Props) {
  const { data: read } = useFetchData(getAllNotices);
  const { postData } = usePostData();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [shownRead, setShownRead] = useState(read);
  const [period, setPeriod] = useState<Period>('Show all');
  // Holds a single id, so opening one card closes the one open before.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [editing, setEditing] = useState<Notice | null>(null);
  const [deleting, setDeleting] = useState<Notice | null>(null);
  // Set by a failed delete alone; a failed add or save is returned to the form, which shows its
  // own message.
  const [failure, setFailure] = useState<string | null>(null);
  // The notice just posted: once drawn, the page scrolls to it.
  const [posted, setPosted] = useState<string | null>(null);
  const postedCard = useRef<View>(null);
  const reveal = useReveal();
  const [olderMayExist, setOlderMayExist] = useState(false);

  // The read replaces the list when it lands, notices appended before it included.
  if (read !== shownRead) {
    // Setting state while rendering is allowed here because `shownRead` takes the new value at
    // once: the repeated render finds both equal and stops. Without this line the component would
    // render in a loop. A read without data leaves the present list alone.
    setShownRead(read);
    if (read) {
      setNotices(read);
      setOlderMayExist(mayHaveOlder(read));
    }
  }

  // The page goes in front because the list runs from oldest to newest. Whether more may exist is
  // judged by the page, not by the grown list: with a page size of 20, a first read of 20 and then
  // a page of 7 make a list of 27, but only the 7 tells that the end is reached.
  const addOlder = (page: Notice[]) => {
    setNotices((list) => [...page, ...list]);
    setOlderMayExist(mayHaveOlder(page));
  };
  // Taken from the whole list, not the filtered one, so the chosen period does not move the point
  // from which older notices are asked for. It is undefined for an empty list, which hides the
  // older button.
  const oldestId = notices[0]?._id;

  const toggle = (id: string) => {
    // Must come before the state change, since it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => (open === id ? null : id));
  };

  // Appends the server's copy, not the typed body, because the list needs its `_id` as key and for
  // later edits. The new card is opened and marked for scrolling. On failure the list stays as it
  // was, and the form gets the result either way.
  const create = async (body: Omit<NoticePayload, '_id'>) => {
    const result = await postData(() => postNotices(body));
    if (result.ok) {
      console.log('Sab badhiya:', result.data);
      setNotices((list) => [...list, result.data]);
      setExpanded(result.data._id);
      setPosted(result.data._id);
    } else {
      console.log('Gadbad hai:', result.error);
    }
    return result;
  };

  // Swaps the server's copy in at the same place, so an edited notice keeps its position in the
  // list.
  const save = async (id: string, body: Omit<NoticePayload, '_id'>) => {
    const result = await postData(() => putNotice(id, body));
    if (result.ok) setNotices((list) => list.map((notice) => (notice._id === id ? result.data : notice)));
    return result;
  };

  // The `_id` in the payload is dropped; the id in the request path comes from `editing`, so the
  // notice saved is the one the board opened.
  const submit = ({ _id, ...body }: NoticePayload) => (editing ? save(editing._id, body) : create(body));

  // Closes the dialog and clears an older failure before asking the server. The card stays until
  // the delete succeeds, so a failure needs no restoring. The notice comes in as an argument
  // because `deleting` is already being cleared.
  const remove = async (notice: Notice) => {
    setDeleting(null);
    setFailure(null);
    const result = await postData(() => deleteNotice(notice._id));
    if (!result.ok) {
      setFailure(`The notice "${notice.title}" was not deleted. Please try again.`);
      return;
    }
    setNotices((list) => list.filter((n) => n._id !== notice._id));
  };

  // Pass null to write a new notice.
  const openForm = (notice: Notice | null) => {
    setEditing(notice);
    setSheetShown(true);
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
            onPress={() => openForm(null)}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <Icon name="document-attach" size={18} color={palette.white} />
            <SemiBoldText style={styles.addText}>Add Notice</SemiBoldText>
          </Pressable>
        )}
      </View>
      {/* Keyed on the notice, so that each edit starts from that notice's texts. */}
      <NoticeForm
        key={editing?._id ?? 'new'}
        visible={sheetShown}
        editing={editing}
        onClose={() => setSheetShown(false)}
        onSubmit={submit}
      />
      {failure ? (
        <BodyText role="alert" style={styles.failure}>
          {failure}
        </BodyText>
      ) : null}
      {olderMayExist && oldestId !== undefined && <OlderNotices oldestId={oldestId} onLoaded={addOlder} />}
      <View>
        {filterByPeriod(notices, period, now()).map((notice) => (
          <NoticeCard
            key={notice._id}
            item={notice}
            isExpanded={notice._id === expanded}
            onPress={() => toggle(notice._id)}
            actions={
              isAdmin ? { onEdit: () => openForm(notice), onDelete: () => setDeleting(notice) } : undefined
            }
            ref={notice._id === posted ? postedCard : undefined}
            onLayout={
              notice._id === posted
                ? () => {
                    // A card is laid out again when it opens or folds. Clearing the mark on the
                    // first layout keeps those later ones from scrolling the page again.
                    setPosted(null);
                    reveal(postedCard);
                  }
                : undefined
            }
          />
        ))}
      </View>
      <ConfirmDialog
        visible={deleting !== null}
        title="Delete notice"
        message={deleting ? `Delete the notice "${deleting.title}"? It cannot be brought back.` : ''}
        onYes={() => {
          if (deleting) void remove(deleting);
        }}
        onNo={() => setDeleting(null)}
      />
    </View>
  );
}

/**
 * `zIndex` on the top row matters because the cards come after it in the tree and would otherwise
 * be drawn over the open list.
 */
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
  failure: { ...typeScale.sm, color: palette['redShade-dark'], marginBottom: 8 },
});

/**
 * The toggle's height of 40 belongs with the `dropOffset` of 44 passed to the picker; change them
 * together.
 */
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
