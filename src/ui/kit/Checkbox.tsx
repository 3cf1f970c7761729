/*
 * Draws a labelled tick box that keeps no state: a press only notifies the parent, and the tick
 * changes once the parent renders again with a new value.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

export interface CheckboxProps {
  checked: boolean;
  /**
   * Receives no value, so the parent must flip its own state and pass the result back as
   * `checked`.
   */
  onToggle(): void;
  label: string;
  /** White box and label, for the background picture. */
  onPicture?: boolean;
  /**
   * Applied after the row's own style, so it can override even the minimum height.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Checkbox({ checked, onToggle, label, onPicture, style, testID }: CheckboxProps) {
  // Colours the label and the unticked border; when checked, `styles.ticked` comes later in the
  // array and replaces the border colour.
  const ink = onPicture ? colors.textOnPicture : colors.text;
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      testID={testID}
    >
      <View style={[styles.box, { borderColor: ink }, checked && styles.ticked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole row takes the tap, at a finger's height.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: controlHeight },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: radii.s,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.s,
  },
  ticked: { backgroundColor: colors.brand, borderColor: colors.brand },
  tick: { color: colors.onBrand, fontSize: fontSizes.body, fontWeight: 'bold' },
  label: { fontSize: fontSizes.label },
});
