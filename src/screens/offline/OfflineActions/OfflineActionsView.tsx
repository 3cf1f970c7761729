/*
 * Draws the offline page from its props alone: a card of action buttons, a card of counts and a
 * card listing the outbox, with a loading overlay on top. It reads no database and starts no work
 * itself; a press goes straight to the callback the parent passed in. Two small tables pair text
 * keys with icons, callbacks or count fields, and the same keys and fields form the test IDs.
 * Outbox entries arrive already worked out, so the rows here only turn their flags into text.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { OutboxEntry } from './outbox';

/**
 * The field names are also used in the test IDs, as in `count-openTaskCount`, so renaming one
 * changes what tests must look for.
 */
export interface OfflineCounts {
  openTaskCount: number;
  locationCount: number;
  equipmentCount: number;
  notSendTask: number;
  photoCount: number;
}

/**
 * Stands in until the first read of the database finishes, so the page can draw its rows at once
 * with zeros.
 */
export const noCounts: OfflineCounts = {
  openTaskCount: 0,
  locationCount: 0,
  equipmentCount: 0,
  notSendTask: 0,
  photoCount: 0,
};

export interface OfflineActionsViewProps {
  counts: OfflineCounts;
  /**
   * Drawn in the order given; each entry's `key` must be unique, since it is the React key of its
   * row.
   */
  outbox: OutboxEntry[];
  /**
   * Covers the page with the overlay while true, whichever button started the work.
   */
  loading: boolean;
  /** The overlay's label while a download runs. */
  progress: string;
  onGetLocations(): void;
  onGetEquipments(): void;
  onGetTasks(): void;
  onSendTasks(): void;
  onSendPhotos(): void;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order here is the order on screen. `keyof OfflineCounts` makes the compiler reject a row
 * whose field does not exist.
 */
const countRows: [TextKey, keyof OfflineCounts][] = [
  ['Count_Open_Task', 'openTaskCount'],
  ['Count_Locations', 'locationCount'],
  ['Count_Equipments', 'equipmentCount'],
  ['Count_NotSend_Task', 'notSendTask'],
  ['Count_NotSend_Photo', 'photoCount'],
];

function OutboxRow({ entry }: { entry: OutboxEntry }) {
  const { t } = useTexts();
  // A finished task 1201 reads `Görev 1201 · Bitti`; a photo names its own local number first and
  // then the task it belongs to.
  const title =
    entry.kind === 'task'
      ? `${t('Outbox_Task')} ${String(entry.number)} · ${entry.stateLabel}`
      : `${t('Outbox_Photo')} ${String(entry.localId)} → ${t('Outbox_Task')} ${String(entry.taskNumber)}`;
  // The result is `false` when the flag is off, and the render below then leaves the line out.
  const note =
    entry.kind === 'task'
      ? entry.madeHere && t('Outbox_Made_Here')
      : entry.waitsForTask && t('Outbox_Waits_For_Task');
  // The other-project line is tested against `undefined`, so an empty name would still show it,
  // while an empty failure text shows nothing. Only the first space of the key is replaced in the
  // test ID.
  return (
    <View style={styles.outboxRow} testID={`outbox-${entry.key.replace(' ', '-')}`}>
      <Text style={styles.outboxTitle}>{title}</Text>
      {note ? <Text style={styles.outboxNote}>{note}</Text> : null}
      {entry.otherProject !== undefined ? (
        <Text style={styles.outboxNote}>
          {`${entry.otherProject}: ${t('Outbox_Other_Project')}`}
        </Text>
      ) : null}
      {entry.failure ? (
        <Text style={styles.outboxFailure}>{`${t('Outbox_Last_Failure')}: ${entry.failure}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `memo` skips drawing while every prop is unchanged, which works only as long as the parent
 * passes callbacks with a stable identity.
 */
export const OfflineActionsView = memo(function OfflineActionsView(props: OfflineActionsViewProps) {
  const { t } = useTexts();
  const { counts, outbox, loading, progress } = props;
  // The text key serves as label, React key and test ID at once, so `Get_Tasks` gives
  // `offline-Get_Tasks` and must appear once in the list.
  const buttons: [IconName, TextKey, () => void][] = [
    ['cloud-download', 'Get_Locations', props.onGetLocations],
    ['cloud-download', 'Get_Equipments', props.onGetEquipments],
    ['cloud-download', 'Get_Tasks', props.onGetTasks],
    ['cloud-upload', 'Send_Tasks', props.onSendTasks],
    ['photo-library', 'Send_Photos', props.onSendPhotos],
  ];
  // The overlay is a sibling of the scroll view, not its child, so it does not scroll away with
  // the cards.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {buttons.map(([icon, key, onPress]) => (
            <Button
              key={key}
              label={t(key)}
              onPress={onPress}
              icon={<MaterialIcons name={icon} size={22} color={colors.onBrand} />}
              testID={`offline-${key}`}
            />
          ))}
        </View>
        <View style={styles.card}>
          {countRows.map(([key, field]) => (
            <View key={key} style={styles.countRow}>
              <Text style={styles.countLabel}>{`${t(key)}: `}</Text>
              <Text style={styles.countValue} testID={`count-${field}`}>
                {counts[field]}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.card} testID="outbox">
          <Text style={styles.outboxHeading}>{t('Outbox')}</Text>
          {outbox.length === 0 ? (
            <Text style={styles.outboxNote}>{t('Outbox_Empty')}</Text>
          ) : (
            outbox.map((entry) => <OutboxRow key={entry.key} entry={entry} />)
          )}
        </View>
      </ScrollView>
      <LoadingOverlay visible={loading} label={progress} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.m, gap: spacing.m },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    gap: spacing.s,
  },
  countRow: { flexDirection: 'row', justifyContent: 'space-between' },
  countLabel: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  countValue: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.text },
  outboxHeading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  outboxRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.s,
  },
  outboxTitle: { fontSize: fontSizes.body, color: colors.text },
  outboxNote: { fontSize: fontSizes.small, color: colors.textMuted },
  outboxFailure: { fontSize: fontSizes.small, color: colors.error },
});
