import { MONTH_NAMES } from '@class/contract/constants';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, type ListRenderItem, StyleSheet, View } from 'react-native';

import { getFeesPie, getStudentFees } from '@/api/fees';
import type { FeeRow, MonthName } from '@/api/types';
import { loadDate } from '@/ui/clock';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { ListPager } from '@/ui/ListPager';
import { monthRange } from '@/ui/months';
import { PageList } from '@/ui/PageList';
import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { useFetchData } from '@/requests/useFetchData';

import { FEE_ROW_HEIGHT, FeeListRow } from './FeeListRow';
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
import { useStatusChange } from './useStatusChange';

const NO_ROWS: FeeRow[] = [];
const feeRowKey = (row: FeeRow) => row._id;

let heldPieWidth: number | undefined;

/** The window less the card's insets, measured when the section first shows and kept for the run. */
const pieWidthOfRun = (): number => (heldPieWidth ??= Dimensions.get('window').width - 64);

export function FeesSection() {
  // Months up to the load-time month, so a run past the month's end keeps offering the old ones.
  const { monthIndex } = loadDate();
  const pieWidth = pieWidthOfRun();
  const [tab, setTab] = useState<StatusTab>('Paid');
  const [month, setMonth] = useState<MonthName>(MONTH_NAMES[monthIndex] ?? 'January');
  const [visibleCount, setVisibleCount] = useState(INITIAL_VISIBLE);
  // Bumped after a change the server took, so the month is read again.
  const [readNumber, setReadNumber] = useState(0);

  const { data, error } = useFetchData(async () => {
    const [feesSummary, feesTable] = await Promise.all([
      getFeesPie(month),
      getStudentFees(month, STATUS_QUERY[tab]),
    ]);
    return { feesSummary, feesTable };
  }, [month, tab, readNumber]);

  const status = useStatusChange(() => setReadNumber((n) => n + 1));

  console.log(error ?? 'Changa si');
  useEffect(() => {
    if (data) console.log(data.feesTable.length);
  }, [data]);

  const rows = data?.feesTable ?? NO_ROWS;
  const shownRows = useMemo(
    () => rows.slice(0, shownRowCount(visibleCount, rows.length)),
    [rows, visibleCount],
  );
  const { ask } = status;
  const onChipPress = useCallback((tapped: FeeRow) => ask(tapped, month, tab), [ask, month, tab]);
  const renderRow = useCallback<ListRenderItem<FeeRow>>(
    ({ item, index }) => <FeeListRow row={item} position={index} status={tab} onChipPress={onChipPress} />,
    [onChipPress, tab],
  );
  const selectTab = (next: StatusTab) => {
    setVisibleCount(INITIAL_VISIBLE);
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
      <StatusTabs selected={tab} onSelect={selectTab} />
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
        setVisibleCount={setVisibleCount}
        filteredData={rows}
        sampleData={rows}
        step={LOAD_STEP}
        lessCount={INITIAL_VISIBLE}
        centred
      />
      <ConfirmDialog
        visible={status.question !== null}
        title={CHANGE_TITLE}
        message={status.question ? changeMessage(status.question.change.target) : ''}
        // The change reports its own failure above the list.
        onYes={() => void status.confirm()}
        onNo={status.dismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { ...typeScale.xl, color: palette['unselected-dark'], marginTop: 16 },
  failure: { ...typeScale.sm, color: palette['redShade-dark'] },
  list: { marginTop: 8 },
});
