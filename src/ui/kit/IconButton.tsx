import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { controlHeight } from '@/ui/theme';

export interface IconButtonProps {
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  label: string;
  onPress(): void;
  disabled?: boolean;
  /** The icon, drawn in the middle of a finger-sized square. */
  children: ReactNode;
  /** Layout only: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({ label, onPress, disabled, children, style, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.button, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: controlHeight,
    height: controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
