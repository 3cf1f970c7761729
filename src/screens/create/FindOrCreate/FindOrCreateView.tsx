/*
 * Draws the look-up page and the scanner page from props and keeps no search state of its own, so
 * a keystroke or tap leaves through a callback and comes back as new props. Down the page run the
 * QR button, the two search fields, the rows a search found, the card of the current selection and
 * its tasks. Result rows and selection are fed separately, so both can be on screen at once. The
 * scanner is a page of its own rather than a layer over this one, and the caller decides which of
 * the two is rendered.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';
import type { Document, Equipment, Location, Task } from '@/records';
import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { Button, TextField } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { TaskCard } from '@/ui/TaskCard';
import type { CardContext } from '@/ui/TaskCardModel';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';
import { useDialogBack } from '@/ui/useDialogBack';

import { equipmentLines, equipmentRow, locationLines, locationRow, type InfoLine } from './lookup';

/**
 * The texts, lists and selection are independent here: nothing in the view clears one when another
 * changes, so the owner has to drop stale rows, documents and tasks itself. The callbacks return
 * nothing, so the view never waits for the work they start; progress comes back through
 * `refreshing` and `loading`.
 */
export interface FindOrCreateViewProps {
  searchTextEq: string;
  searchTextLoc: string;
  equipments: readonly Equipment[];
  locations: readonly Location[];
  /**
   * Takes precedence over `location`: with both set, the card shows the equipment and the location
   * stays hidden.
   */
  equipment?: Equipment;
  location?: Location;
  /**
   * Drawn only beneath a selected equipment; with just a location selected the entries are
   * ignored.
   */
  docList: readonly Document[];
  /**
   * Both task lists are drawn whether or not something is selected, so the owner must empty them
   * when the selection goes.
   */
  openTasks: readonly Task[];
  finishTasks: readonly Task[];
  refreshing: boolean;
  loading: boolean;
  onReadQr(): void;
  onTypeEq(text: string): void;
  onTypeLoc(text: string): void;
  /**
   * Carries no text: the owner searches with the value it already handed down in `searchTextEq`.
   */
  onSearchEq(): void;
  onSearchLoc(): void;
  onSelectEquipment(equipment: Equipment): void;
  onSelectLocation(location: Location): void;
  onOpenDocument(document: Document): void;
  onOpenTask(task: Task): void;
  onRefresh(): void;
  onAdd(): void;
}

// The look-up cards name no list members, so their context stays empty.
const cardContext: CardContext = { userName: '', users: [], pools: [] };

/**
 * A controlled field with its search button. Typed text stays only if the owner stores what
 * `onChangeText` reports and passes it back as `value`. The button derives its test id from the
 * field's: `search-equipment` gives `search-equipment-button`.
 */
function SearchRow(props: {
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  onSearch(): void;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.searchRow}>
      <TextField
        style={styles.searchField}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        testID={props.testID}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Search')}
        onPress={props.onSearch}
        style={styles.searchButton}
        testID={`${props.testID}-button`}
      >
        <MaterialIcons name="search" size={24} color={colors.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by both result lists, so it takes finished text instead of a record: an equipment with
 * number `12` and name `Pump` arrives as `12: Pump`.
 */
function ResultRow({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The label doubles as the React key, so one list must not hold the same label twice; the builders
 * in `lookup` use each label once per card.
 */
function InfoLines({ lines }: { lines: InfoLine[] }) {
  const { t } = useTexts();
  // The bare array adds no wrapping view, so the lines are direct children of the card and take
  // their spacing from its `gap`.
  return lines.map((line) => (
    <Text key={line.label} style={styles.infoLine}>
      <Text style={styles.infoLabel}>{`${t(line.label)}: `}</Text>
      {line.value}
    </Text>
  ));
}

/**
 * Receives the props of the whole page but depends only on the selection, the documents and
 * `onOpenDocument`.
 */
function SelectionCard(props: FindOrCreateViewProps) {
  const { t } = useTexts();
  const { equipment, location } = props;
  // Past this check a missing equipment means the location is set, which is what makes `location!`
  // below valid.
  if (!equipment && !location) return null;
  return (
    <View style={styles.card} testID="selection-card">
      <Text style={styles.header}>{t(equipment ? 'Equipment_Info' : 'Location_Info')}</Text>
      <InfoLines lines={equipment ? equipmentLines(equipment) : locationLines(location!)} />
      {equipment && props.docList.length > 0 ? (
        <View style={styles.files}>
          <Text style={styles.header}>{t('Files')}</Text>
          {props.docList.map((document) => (
            <Pressable
              key={String(document._id)}
              accessibilityRole="button"
              onPress={() => props.onOpenDocument(document)}
              style={styles.fileRow}
              testID={`document-${document._id}`}
            >
              <CommunityIcons name="file-document" size={22} color={colors.brand} />
              <Text style={styles.rowText}>{document.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one half of the split task list. The caller passes tasks already sorted into open or
 * finished; the state is not checked again here.
 */
function TaskGroup(props: {
  title: TextKey;
  tasks: readonly Task[];
  onOpenTask(task: Task): void;
  testID: string;
}) {
  const { t } = useTexts();
  // An empty group drops its heading as well, so a selection with only finished tasks shows a
  // single group.
  if (props.tasks.length === 0) return null;
  return (
    <View testID={props.testID}>
      <View style={[styles.card, styles.groupHeader]}>
        <Text style={styles.header}>{t(props.title)}</Text>
      </View>
      {props.tasks.map((task) => (
        <TaskCard
          key={String(task._id)}
          task={task}
          variant="lookup"
          context={cardContext}
          onOpen={props.onOpenTask}
        />
      ))}
    </View>
  );
}

/**
 * The add button and the loading overlay are siblings of the scroll view, not its children, so
 * they keep their place while the content moves. Both result lists are mapped one after the other
 * without a check of the search kind; this works because a search answer fills one and empties the
 * other.
 */
export function FindOrCreateView(props: FindOrCreateViewProps) {
  const { t } = useTexts();
  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      <RefreshableScrollView
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        contentContainerStyle={styles.content}
      >
        <View style={styles.card}>
          <Button
            label={t('Read_Qr')}
            onPress={props.onReadQr}
            testID="read-qr"
            icon={<CommunityIcons name="qrcode-scan" size={20} color={colors.onBrand} />}
          />
          <SearchRow
            placeholder={t('Search_EqNo_EqName')}
            value={props.searchTextEq}
            onChangeText={props.onTypeEq}
            onSearch={props.onSearchEq}
            testID="search-equipment"
          />
          <SearchRow
            placeholder={t('Search_LocNo_LocName')}
            value={props.searchTextLoc}
            onChangeText={props.onTypeLoc}
            onSearch={props.onSearchLoc}
            testID="search-location"
          />
          {props.equipments.map((equipment) => (
            <ResultRow
              key={String(equipment._id)}
              text={equipmentRow(equipment)}
              onPress={() => props.onSelectEquipment(equipment)}
              testID={`equipment-row-${equipment._id}`}
            />
          ))}
          {props.locations.map((location) => (
            <ResultRow
              key={String(location._id)}
              text={locationRow(location)}
              onPress={() => props.onSelectLocation(location)}
              testID={`location-row-${location._id}`}
            />
          ))}
        </View>
        <SelectionCard {...props} />
        <TaskGroup
          title="Process_Tasks"
          tasks={props.openTasks}
          onOpenTask={props.onOpenTask}
          testID="open-tasks"
        />
        <TaskGroup
          title="Copmleted_Tasks"
          tasks={props.finishTasks}
          onOpenTask={props.onOpenTask}
          testID="finished-tasks"
        />
      </RefreshableScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('New_Task')}
        onPress={props.onAdd}
        style={styles.addButton}
        testID="add-task"
      >
        <MaterialIcons name="add" size={30} color={colors.onBrand} />
      </Pressable>
      <LoadingOverlay visible={props.loading} />
    </View>
  );
}

/** The scanner in place of the page: the hint above, re-arm and exit below. */
export function ScannerPage(props: {
  /**
   * Serves as the scanner's React key: when the number changes, say from 0 to 1, React discards
   * the mounted scanner and mounts a new one, ready to read again.
   */
  armed: number;
  onScanned(code: string): void;
  /**
   * Has to lead to a changed `armed`; with the same number the running scanner would simply stay
   * mounted.
   */
  onRescan(): void;
  /**
   * Shared by the exit button and the browser's Back, so both ways out do the same.
   */
  onExit(): void;
}) {
  const { t } = useTexts();
  // Looked up on each render, so the platform has to return the same component each time; a
  // different one would make React remount the scanner.
  const { Scanner } = platform().qrScanner;
  // In place of the page: the browser's Back closes it and keeps what the page held.
  useDialogBack(true, props.onExit);
  return (
    <View style={styles.scanner} testID="qr-scanner-page">
      <Text style={styles.scanHint}>{t('QrCode_text')}</Text>
      <View style={styles.scanFrame}>
        <Scanner key={props.armed} style={styles.fill} onScanned={props.onScanned} />
      </View>
      <View style={styles.scanButtons}>
        <Button
          label={`${t('Scan')}!`}
          onPress={props.onRescan}
          style={styles.fill}
          testID="scan-again"
        />
        <Button
          label={t('Exit')}
          tone="danger"
          onPress={props.onExit}
          style={styles.fill}
          testID="scan-exit"
        />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 96 in `content` gives the last card room to scroll up from under the add
 * button, which floats over that corner and is 56 high. Its radius of 28 is half that size, which
 * makes it round. `overflow: 'hidden'` on `scanFrame` clips the scanner to the rounded border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.s, paddingBottom: 96, gap: spacing.s },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    gap: spacing.s,
  },
  groupHeader: { marginHorizontal: 10, marginBottom: spacing.xs },
  header: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  searchField: { flex: 1, borderWidth: 1, borderColor: colors.border },
  searchButton: {
    backgroundColor: colors.brand,
    borderRadius: radii.m,
    width: controlHeight,
    height: controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { fontSize: fontSizes.input, color: colors.text, flexShrink: 1 },
  infoLine: { fontSize: fontSizes.body, color: colors.textSecondary },
  infoLabel: { fontWeight: 'bold' },
  files: { marginTop: spacing.s, gap: spacing.xs },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: controlHeight },
  addButton: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  scanner: { flex: 1, backgroundColor: colors.text, padding: spacing.m, gap: spacing.m },
  scanHint: { color: colors.onBrand, fontSize: fontSizes.label, textAlign: 'center' },
  scanFrame: {
    flex: 1,
    borderWidth: 3,
    borderColor: colors.scanMarker,
    borderRadius: radii.l,
    overflow: 'hidden',
  },
  scanButtons: { flexDirection: 'row', gap: spacing.m },
});
