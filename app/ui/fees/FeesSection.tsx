/*
 * Shows a month's fees: the summary card, the status tabs, a paged list of students, and the
 * dialogs and alerts around changing a status or sending a reminder. Month, tab, whether the whole
 * list is wanted and a read number together decide the read; changing one fetches the summary and
 * the list again. Successful changes and reminders bump the read number, so what is shown comes
 * from the server rather than from local edits. The month offered and the pie width are fixed
 * outside the component and outlast an unmount.
 */
import { FEE_LIST_HEAD, MONTH_NAMES } from '@class/contract/constants';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, type ListRenderItem, StyleSheet, View } from 'react-native';

import { getClassSettings } from '@/api/classSettings';
import { getFeesPie, getStudentFees } from '@/api/fees';
import { exportFees } from '@/api/transfer';
import type { FeeRow, MonthName } from '@/api/types';
import { loadDate } from '@/ui/clock';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { ListPager } from '@/ui/ListPager';
import { ExportButton } from '@/ui/transfer/ExportButton';
import { monthRange } from '@/ui/months';
import { PageList } from '@/ui/PageList';
import { contentWidth, palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { useFetchData } from '@/requests/useFetchData';

import { FEE_ROW_HEIGHT, FeeListRow, type RemindTap } from './FeeListRow';
import {
  CHANGE_TITLE,
  changeMessage,
  feeFigures,
  INITIAL_VISIBLE,
  LOAD_STEP,
  shownRowCount,
  STATUS_QUERY,
  type StatusTab,
} from './fees';
import { FeeSummaryCard } from './FeeSummaryCard';
import { StatusTabs } from './StatusTabs';
import { dueDayText } from './reminder';
import { useReminder } from './useReminder';
import { useStatusChange } from './useStatusChange';

/**
 * One shared array, since a new `[]` on each draw would make the memoised rows below be worked out
 * again.
 */
const NO_ROWS: FeeRow[] = [];
const feeRowKey = (row: FeeRow) => row._id;

/**
 * Held by the module, not in state, so a later showing gets the same width even if the window has
 * changed.
 */
let heldPieWidth: number | undefined;

/** The window less the card's insets, measured when the section first shows and kept for the run. */
const pieWidthOfRun = (): number => (heldPieWidth ??= contentWidth(Dimensions.get('window').width) - 64);

export function FeesSection() {
  // Months up to the load-time month, so a run past the month's end keeps offering the old ones.
  const { monthIndex } = loadDate();
  const pieWidth = pieWidthOfRun();
  const [tab, setTab] = useState<StatusTab>('Paid');
  // The fallback covers an index outside the list of names, so the state always holds a month.
  const [month, setMonth] = useState<MonthName>(MONTH_NAMES[monthIndex] ?? 'January');
  const [visibleCount, setVisibleCount] = useState(INITIAL_VISIBLE);
  // The list's first rows are read until more of it is asked for; then the whole of it, until the tab changes.
  const [whole, setWhole] = useState(false);
  // Bumped after a change the server took, so the month is read again.
  const [readNumber, setReadNumber] = useState(0);

  const { data, error } = useFetchData(async () => {
    // Both reads must succeed, so the figures and the rows shown come from the same round; if one
    // fails, neither is replaced.
    const [feesSummary, feesTable] = await Promise.all([
      getFeesPie(month),
      getStudentFees(month, STATUS_QUERY[tab], whole ? undefined : FEE_LIST_HEAD),
    ]);
    return { feesSummary, feesTable };
  }, [month, tab, whole, readNumber]);

  // Adds to the latest number instead of one remembered from an earlier draw, so no bump is lost.
  const status = useStatusChange(() => setReadNumber((n) => n + 1));
  const readAgain = useCallback(() => setReadNumber((n) => n + 1), []);
  const reminders = useReminder(readAgain);
  // The class's country code, for numbers written without one.
  const settings = useFetchData(getClassSettings, []);
  // Null hides the reminders: on the Paid tab, and elsewhere until the class settings have
  // arrived.
  const countryCode = tab === 'Paid' ? null : (settings.data?.phoneCountryCode ?? null);

  console.log(error ?? 'Changa si');
  // Tied to `data`, so the row count is logged once per answer, whereas the line above logs on
  // each draw.
  useEffect(() => {
    if (data) console.log(data.feesTable.length);
  }, [data]);

  const rows = data?.feesTable ?? NO_ROWS;
  const shownRows = useMemo(
    () => rows.slice(0, shownRowCount(visibleCount, rows.length)),
    [rows, visibleCount],
  );
  // A list as long as its first read may go on: a row past it, or "Show All", reads the rest.
  const headOnly = !whole && rows.length >= FEE_LIST_HEAD;
  // Passing `Infinity` gives the rows wanted without the cap of those at hand. With 50 read, a
  // count of 47 wants 48 and reads nothing; 51 wants 52 and fetches the whole list.
  const showCount = (count: number) => {
    if (headOnly && shownRowCount(count, Infinity) > rows.length) setWhole(true);
    setVisibleCount(count);
  };
  // While only the head is read, the full length is unknown, so `Infinity` stands for it and
  // covers whatever the next read brings.
  const showAll = () => {
    if (headOnly) setWhole(true);
    setVisibleCount(headOnly ? Infinity : rows.length);
  };
  const { ask } = status;
  // Hands over the month and tab along with the row, so the question is about what was on screen
  // at the tap.
  const onChipPress = useCallback((tapped: FeeRow) => ask(tapped, month, tab), [ask, month, tab]);
  const { remind } = reminders;
  const feeDueDay = settings.data?.feeDueDay;
  const onRemind = useCallback<RemindTap>(
    (row, digits, channel) => {
      // A date goes into the message only on the Pending tab and once the settings are known; day
      // 10 in April gives "10 April".
      const dueOn =
        tab === 'Pending' && feeDueDay !== undefined ? dueDayText(loadDate().year, month, feeDueDay) : null;
      void remind(row, digits, month, dueOn, channel);
    },
    [remind, month, tab, feeDueDay],
  );
  // Kept the same between draws so that memoised rows are not drawn again when, say, only the
  // count changes.
  const renderRow = useCallback<ListRenderItem<FeeRow>>(
    ({ item, index }) => (
      <FeeListRow
        row={item}
        position={index}
        status={tab}
        onChipPress={onChipPress}
        countryCode={countryCode}
        onRemind={onRemind}
      />
    ),
    [onChipPress, tab, countryCode, onRemind],
  );
  // Tapping the selected tab closes the list back to its start; it reads again only if the whole
  // list had been fetched.
  const selectTab = (next: StatusTab) => {
    setVisibleCount(INITIAL_VISIBLE);
    setWhole(false);
    setTab(next);
  };

  return (
    <View style={styles.section}>
      <FeeSummaryCard
        months={monthRange(0, monthIndex)}
        month={month}
        onSelectMonth={setMonth}
        figures={feeFigures(data?.feesSummary)}
        pieWidth={pieWidth}
      />
      <SemiBoldText style={styles.heading}>Fees Data</SemiBoldText>
      <ExportButton stem={`fees-${month}`} read={() => exportFees(month)} />
      <StatusTabs selected={tab} onSelect={selectTab} />
      {reminders.failure ? (
        <BodyText role="alert" style={styles.failure}>
          {reminders.failure}
        </BodyText>
      ) : null}
      {status.failed ? (
        <BodyText role="alert" style={styles.failure}>
          The fee status was not changed. Please try again.
        </BodyText>
      ) : null}
      <View style={styles.list}>
        <PageList rows={shownRows} keyOf={feeRowKey} typicalHeight={FEE_ROW_HEIGHT} renderRow={renderRow} />
      </View>
      <ListPager
        visibleCount={visibleCount}
        setVisibleCount={showCount}
        onShowAll={showAll}
        filteredData={rows}
        sampleData={rows}
        step={LOAD_STEP}
        lessCount={INITIAL_VISIBLE}
        centred
      />
      <ConfirmDialog
        visible={status.question !== null}
        title={CHANGE_TITLE}
        detail={status.question ? `${status.question.row.name} — ${status.question.month}` : undefined}
        message={status.question ? changeMessage(status.question.change.target) : ''}
        // The change reports its own failure above the list.
        onYes={() => void status.confirm()}
        onNo={status.dismiss}
      />
    </View>
  );
}

/**
 * The 16 at each side here and the 16 of padding in the summary card make the 64 taken off for the
 * pie width; change them together.
 */
const styles = StyleSheet.create({
  section: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { ...typeScale.xl, color: palette['unselected-dark'], marginTop: 16 },
  failure: { ...typeScale.sm, color: palette['redShade-dark'] },
  list: { marginTop: 8 },
});
