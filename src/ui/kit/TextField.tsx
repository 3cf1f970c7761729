import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

export interface TextFieldProps extends TextInputProps {
  /** The translucent field drawn over the background picture. */
  onPicture?: boolean;
}

/** A one-line text field of the app's look; every TextInput property passes through. */
export function TextField({ onPicture, style, ...input }: TextFieldProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      {...input}
      style={[styles.field, onPicture && styles.onPicture, style]}
    />
  );
}

const styles = StyleSheet.create({
  // Its full height in a column that runs short of room; no wider than its share in a row.
  field: {
    flexShrink: 0,
    minWidth: 0,
    backgroundColor: colors.surface,
    color: colors.text,
    borderRadius: radii.m,
    paddingHorizontal: spacing.m,
    height: controlHeight,
    fontSize: fontSizes.input,
  },
  onPicture: { backgroundColor: colors.fieldOnPicture },
});
