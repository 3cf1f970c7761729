import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { useActionGuard } from '@/ui/hooks/useActionGuard';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

export interface ButtonProps {
  label: string;
  /**
   * A promise keeps the button disabled, with its spinner, until it settles; presses meanwhile
   * are ignored, also those that come before the next draw.
   */
  onPress(): void | Promise<unknown>;
  /** A spinner beside the label; the button still takes presses, as the screen decides. */
  loading?: boolean;
  disabled?: boolean;
  tone?: 'brand' | 'tour' | 'danger';
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Layout only: flex, margins, width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const toneColours = { brand: colors.action, tour: colors.tour, danger: colors.danger } as const;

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
  const { running, run } = useActionGuard();
  const inactive = disabled === true || running;
  const { t } = useTexts();
  return (
    <Pressable
      style={[
        styles.button,
        { backgroundColor: toneColours[tone ?? 'brand'] },
        inactive && styles.disabled,
        style,
      ]}
      onPress={() => void run(onPress)?.catch(() => undefined)}
      disabled={inactive}
      role="button"
      aria-disabled={inactive}
      testID={testID}
    >
      {loading || running ? (
        <ActivityIndicator
          color={colors.onBrand}
          style={styles.spinner}
          accessibilityLabel={t('Loading')}
        />
      ) : null}
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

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
  disabled: { backgroundColor: colors.disabled },
  spinner: { marginRight: spacing.xs },
  label: { color: colors.onBrand, fontSize: fontSizes.input, fontWeight: '600' },
});
