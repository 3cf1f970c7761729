import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, controlHeight } from '@/ui/theme';

export interface CloseButtonProps {
  onPress(): void;
  /** Over a camera picture: a white cross on a dark disc; otherwise a dark cross. */
  overPicture?: boolean;
  /** Layout only: where it sits. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The visible way out of a full-screen view, for those who have no back key at hand. */
export function CloseButton({ onPress, overPicture, style, testID }: CloseButtonProps) {
  const { t } = useTexts();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={t('Close')}
      style={[styles.button, overPicture && styles.overPicture, style]}
      testID={testID}
    >
      <MaterialIcons name="close" size={28} color={overPicture ? colors.onBrand : colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: controlHeight,
    height: controlHeight,
    borderRadius: controlHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overPicture: { backgroundColor: colors.shadeStrong },
});
