/*
 * Shows a task as labelled rows. Which fields appear, and in what order, is decided by `infoRows`;
 * each row's key serves as both its text key and its test id.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Task } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { infoRows } from '../taskRules';

/** The loaded task's fields, one row each: the label, a colon and the value. */
function InfoCardView({ task }: { task: Task }) {
  const { t } = useTexts();
  return (
    <View style={styles.card} testID="task-detail-info">
      {infoRows(task).map((row, index) => (
        <Text key={index} style={styles.row} testID={`info-${row.key}`}>
          <Text style={styles.label}>{t(row.key)}: </Text>
          {row.value}
        </Text>
      ))}
    </View>
  );
}

/**
 * `memo` compares `task` by reference, so a parent's re-render skips the card while the task
 * object is the same. A changed task must therefore arrive as a new object, or the rows stay as
 * they were.
 */
export const InfoCard = memo(InfoCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    marginBottom: spacing.s,
  },
  row: { fontSize: fontSizes.body, color: colors.text, paddingVertical: 2 },
  label: { fontWeight: 'bold' },
});
