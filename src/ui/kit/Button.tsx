/*
 * Draws the app's filled button: an optional spinner, an optional icon and the label in one row,
 * on a background picked by tone. It holds no state; the caller decides through props when it is
 * busy or disabled.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

export interface ButtonProps {
  label: string;
  onPress(): void;
  /** A spinner beside the label; the button still takes presses, as the screen decides. */
  loading?: boolean;
  /**
   * Blocks presses and draws the button at half opacity; `loading` does neither.
   */
  disabled?: boolean;
  /**
   * Sets only the background, `brand` when left out; label and spinner keep the `onBrand` colour
   * in each tone.
   */
  tone?: 'brand' | 'tour' | 'danger';
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Layout only: flex, margins, width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const toneColours = { brand: colors.brand, tour: colors.tour, danger: colors.danger } as const;

export function Button({
  label,
  onPress,
  loading,
  disabled,
  tone,
  icon,
  style,
  testID,
}: ButtonProps) {
  // Later styles win, so the caller's `style` comes last and can override the ones before it.
  return (
    <Pressable
      style={[
        styles.button,
        { backgroundColor: toneColours[tone ?? 'brand'] },
        disabled && styles.disabled,
        style,
      ]}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      testID={testID}
    >
      {loading ? <ActivityIndicator color={colors.onBrand} style={styles.spinner} /> : null}
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the button grow when its label wraps.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.s,
    borderRadius: radii.m,
    minHeight: controlHeight,
    paddingHorizontal: spacing.m,
  },
  disabled: { opacity: 0.5 },
  spinner: { marginRight: spacing.xs },
  label: { color: colors.onBrand, fontSize: fontSizes.input, fontWeight: '600' },
});
