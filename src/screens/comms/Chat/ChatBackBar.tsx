/*
 * Draws a pressable bar with a back arrow and a title, and leaves to its owner what going back
 * means.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

export interface ChatBackBarProps {
  title: string;
  onBack(): void;
  /**
   * Lands on the pressable bar, while titleTestID lands on the text alone, so a test can read the
   * title by itself.
   */
  testID: string;
  titleTestID: string;
}

/** The top bar of a chat screen: the whole bar goes back, the title beside the arrow. */
export function ChatBackBar(props: ChatBackBarProps) {
  return (
    <Pressable
      style={styles.bar}
      onPress={props.onBack}
      accessibilityRole="button"
      testID={props.testID}
    >
      <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      <Text style={styles.title} numberOfLines={1} testID={props.titleTestID}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * The title's flex takes the width left by the arrow, so a long title is cut to one line within
 * the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.l,
    minHeight: 56,
  },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
});
