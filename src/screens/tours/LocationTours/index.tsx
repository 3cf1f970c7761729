/*
 * Shows a table of locations with their due and walked tours, loaded when the screen opens, on
 * return to it and on a pull. Each load dispatches getLocationWithTour, and tableRows turns the
 * answer into rows of text kept in state. Rendering then puts a fixed head above those rows and
 * tints each one for which isWalked finds both counts equal.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLocationWithTour } from '@/actions';
import { useAppDispatch } from '@/store/hooks';
import { useTexts } from '@/texts/useTexts';
import { useScreenLoad } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { isWalked, tableRows, type TourRow } from './tourTable';

/**
 * Draws the head and the data rows alike, and `head` takes precedence over `walked`. Index keys
 * suffice because the rows have no id and hold no state of their own.
 */
function Row({ cells, head, walked }: { cells: string[]; head?: boolean; walked?: boolean }) {
  return (
    <View
      style={[styles.row, head ? styles.head : walked ? styles.walked : styles.plain]}
      testID={head ? 'tour-table-head' : 'tour-table-row'}
    >
      {cells.map((cell, index) => (
        <Text key={index} style={[styles.cell, head && styles.headText]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/** Region tours by location: how many are due and how many were walked. */
export default function LocationTours() {
  const dispatch = useAppDispatch();
  const { t } = useTexts();
  const [tableData, setTableData] = useState<TourRow[]>([]);
  // onLoaded replaces the whole table, so locations missing from a new answer disappear.
  // `refreshing` drives the pull indicator and `loading` the overlay.
  const { loading, refreshing, refresh } = useScreenLoad({
    load: () => dispatch(getLocationWithTour()),
    onLoaded: (body) => setTableData(tableRows(body)),
    // The counts change with every walked tour: coming back to the table shows them anew.
    reloadOnFocus: true,
  });
  // The order must match the cells of a row: isWalked compares the second and third, so
  // ['Otopark', '3', '1'] stays plain.
  const tableHead = [t('Location_Name'), t('Number_Of_Tour'), t('Number_Of_Tour_Visited')];
  return (
    <LoginBackground>
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      >
        <View style={styles.table} testID="tour-table">
          <Row cells={tableHead} head />
          {tableData.map((row, index) => (
            <Row key={index} cells={row} walked={isWalked(row)} />
          ))}
        </View>
      </RefreshableScrollView>
      <LoadingOverlay visible={loading} />
    </LoginBackground>
  );
}

/**
 * Each row draws its own top border; the head drops it because the table's border already runs
 * there.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.m },
  table: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  row: { flexDirection: 'row', borderTopWidth: 1, borderColor: colors.border },
  head: { borderTopWidth: 0, backgroundColor: colors.screen },
  plain: { backgroundColor: colors.surface },
  walked: { backgroundColor: colors.tourWalked },
  cell: {
    flex: 1,
    padding: spacing.s,
    fontSize: fontSizes.body,
    color: colors.text,
    borderLeftWidth: 1,
    borderColor: colors.border,
  },
  headText: { fontWeight: 'bold' },
});
