/*
 * Draws the dashboard: three charts in a scrolling page, a table of free personnel below them, and
 * an emergency button that stays in place while the page scrolls. Each chart is drawn by a local
 * web page, which receives its description as JSON text. The view keeps no state of its own:
 * charts and users come in through the props, and refreshing, adding a task and the emergency go
 * back out through callbacks.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';
import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { IconButton } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { ChartDescription } from './chartData';
import type { AvailableUser, DashboardCharts } from './dashboardLoad';

export interface DashboardViewProps {
  /**
   * Each chart is optional. A missing one still gets its titled box, but the web page in it is
   * sent no message.
   */
  charts: DashboardCharts;
  /**
   * With an empty list the whole personnel card is left out, headings included.
   */
  availableUsers: readonly AvailableUser[];
  /**
   * Drives the overlay above the whole view, while `refreshing` drives the pull indicator of the
   * scroll view; the two are independent.
   */
  loading: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onAddTask(user: AvailableUser): void;
  onEmergency(): void;
}

/** The page that draws one chart from the description it is sent. */
const chartPageName = 'charts.html';

/**
 * Memoised, so a box is left alone when the parent redraws with the same chart object. New figures
 * must therefore arrive as a new description; changing the old one in place would not reach the
 * page.
 */
const ChartBox = memo(function ChartBox({
  title,
  chart,
  testID,
}: {
  /**
   * A text key, not the finished text: it is translated below for the heading and again for the
   * web view's title.
   */
  title: TextKey;
  chart: ChartDescription | undefined;
  testID: string;
}) {
  const { t } = useTexts();
  const { WebView, localPage } = platform().webView;
  // First link of a chain: `source` and `origins` are built from this object, so as long as
  // `localPage` stays the same function they keep their identity, and a new chart changes nothing
  // but `message`.
  const page = useMemo(() => localPage(chartPageName), [localPage]);
  const source = useMemo(() => ({ uri: page.uri }), [page]);
  // The whitelist has a single entry, the origin of the chart page itself.
  const origins = useMemo(() => [page.origin], [page]);
  // The web view takes text, so the description is serialised, and only again when `chart`
  // changes. One entry with state "Done" and count 3 travels as
  // `"data":[{"label":"Done","value":3}]` inside `dataSource`.
  const message = useMemo(() => (chart ? JSON.stringify(chart) : undefined), [chart]);
  return (
    <View style={styles.section}>
      <Text style={styles.header}>{t(title)}</Text>
      <View style={styles.chart}>
        <WebView
          source={source}
          originWhitelist={origins}
          message={message}
          title={t(title)}
          style={styles.fill}
          testID={testID}
        />
      </View>
    </View>
  );
});

/**
 * Heading and person rows share the same cell styles, two flexible columns and one of 48, which
 * keeps them aligned without a table. Ids are turned into text for the row keys, so they must
 * differ as text too: 5 and '5' would clash.
 */
function PersonnelCard({
  users,
  onAddTask,
}: {
  users: readonly AvailableUser[];
  /**
   * Gets the whole user of the tapped row, not just the id.
   */
  onAddTask(user: AvailableUser): void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.card} testID="available-personnel">
      <Text style={styles.cardTitle}>{t('Available_Personels')}</Text>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.headCell]}>{t('Name')}</Text>
        <Text style={[styles.cell, styles.headCell]}>{t('Role')}</Text>
        <Text style={[styles.action, styles.headCell]}>#</Text>
      </View>
      {users.map((user) => (
        <View key={String(user.id)} style={styles.row} testID="available-person">
          <Text style={styles.cell}>{user.name}</Text>
          <Text style={styles.cell}>{user.role}</Text>
          <View style={styles.action}>
            <IconButton
              label={`${t('New_Task')}: ${user.name}`}
              onPress={() => onAddTask(user)}
              testID={`add-task-${user.id}`}
            >
              <View style={styles.add}>
                <MaterialIcons name="add" size={20} color={colors.success} />
              </View>
            </IconButton>
          </View>
        </View>
      ))}
    </View>
  );
}

export function DashboardView(props: DashboardViewProps) {
  const { charts } = props;
  // Order matters here: the emergency button follows the scroll view as its sibling, so it floats
  // above the content, and the overlay comes last to lie over both.
  return (
    <LoginBackground>
      <RefreshableScrollView
        contentContainerStyle={styles.content}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        testID="dashboard"
      >
        <ChartBox title="Weekly_Istatistic" chart={charts.dataBar} testID="chart-weekly" />
        <ChartBox
          title="Weekly_Region_Tour_Istatistic"
          chart={charts.dataBarRegionTour}
          testID="chart-region-tour"
        />
        <ChartBox title="Daily_Istatistic" chart={charts.dataPie} testID="chart-daily" />
        {props.availableUsers.length > 0 ? (
          <PersonnelCard users={props.availableUsers} onAddTask={props.onAddTask} />
        ) : null}
      </RefreshableScrollView>
      <Pressable
        style={styles.emergency}
        onPress={props.onEmergency}
        role="button"
        testID="emergency"
      >
        <Text style={styles.emergencyText}>Acil</Text>
      </Pressable>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

/**
 * The bottom padding of 96 lets the last row scroll clear of the 64 high emergency button as long
 * as `spacing.xl` is at most 32. Charts need their fixed height because the web view merely fills
 * its parent, and a scroll view's content gives it no height to fill. The round shapes use half
 * their size as radius: 32 for 64, 18 for 36.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.m, paddingBottom: 96, gap: spacing.l },
  section: { gap: spacing.s },
  header: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.textOnPicture,
  },
  chart: {
    height: 250,
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  card: { backgroundColor: colors.surface, borderRadius: radii.l, padding: spacing.m },
  cardTitle: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.s,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  cell: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  headCell: { fontWeight: 'bold' },
  action: { width: 48, alignItems: 'center' },
  add: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emergency: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  emergencyText: { color: colors.onBrand, fontSize: fontSizes.input, fontWeight: 'bold' },
});
