/*
 * Shows a form in a modal box and leaves its fields and buttons to the caller. The box grows with
 * its content up to 85% of the height, beyond which the form scrolls.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface FormDialogProps {
  visible: boolean;
  /**
   * Only a request: the dialog stays open until the parent sets `visible` to false.
   */
  onClose(): void;
  /** The text over the form. */
  banner: string;
  children: ReactNode;
  testID: string;
}

/** A form in a white box over the dimmed screen; the device's back key closes it. */
export function FormDialog({ visible, onClose, banner, children, testID }: FormDialogProps) {
  // With taps "handled", a button in the form reacts to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={banner}
    >
      <View style={styles.shade}>
        <View style={styles.box} testID={testID}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.banner}>{banner}</Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported for the forms drawn as children, unlike the box's own styles below.
 */
export const formStyles = StyleSheet.create({
  note: { fontSize: fontSizes.body, color: colors.textSecondary },
  field: { borderWidth: 1, borderColor: colors.border },
});

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: colors.shadeStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '90%',
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderRadius: radii.l,
  },
  content: { padding: spacing.l, gap: spacing.m },
  banner: {
    backgroundColor: colors.brandPale,
    color: colors.text,
    fontSize: fontSizes.body,
    padding: spacing.m,
    borderRadius: radii.m,
  },
});
