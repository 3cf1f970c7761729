/*
 * Shows one multi-line note under its label. The text is held by the owner: every edit leaves
 * through `onChange` and returns as `notes`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { TextField } from '@/ui/kit';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface NoteFieldProps {
  /**
   * A text key, not the text itself; its translation is both heading and placeholder.
   */
  label: TextKey;
  /**
   * Undefined is shown as '', which keeps the input controlled when a task has no note.
   */
  notes: string | undefined;
  editable: boolean;
  onChange(notes: string): void;
}

export function NoteField({ label, notes, editable, onChange }: NoteFieldProps) {
  const { t } = useTexts();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{t(label)}</Text>
      <TextField
        value={notes ?? ''}
        onChangeText={onChange}
        placeholder={t(label)}
        editable={editable}
        multiline
        style={[styles.field, !editable && styles.disabled]}
        testID="task-detail-note"
      />
    </View>
  );
}

/**
 * `minHeight` keeps room for several lines, and `height: undefined` cancels a fixed height set
 * earlier in a merged style. `textAlignVertical` starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  block: { marginVertical: spacing.s },
  label: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  field: { minHeight: 88, height: undefined, paddingTop: spacing.s, textAlignVertical: 'top' },
  disabled: { backgroundColor: colors.screen, color: colors.textMuted },
});
