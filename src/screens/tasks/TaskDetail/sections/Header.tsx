import MaterialIcons from '@/ui/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { IconButton } from '@/ui/kit';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface HeaderProps {
  /**
   * The banner appears when this is false, the reverse of `disable`, whose banner appears when it
   * is true.
   */
  canEditTask: boolean;
  disable: boolean;
  onBack(): void;
}

/** The back arrow, the banners of a user who may not edit or a blocked task, and the title. */
export function Header({ canEditTask, disable, onBack }: HeaderProps) {
  const { t } = useTexts();
  return (
    <View>
      <IconButton label={t('Back')} onPress={onBack} style={styles.back} testID="task-detail-back">
        <MaterialIcons name="arrow-back" size={28} color={colors.text} />
      </IconButton>
      {canEditTask ? null : (
        <Text style={styles.banner} testID="task-detail-cant-edit">
          {t('Cant_Edit')}
        </Text>
      )}
      {disable ? (
        <Text style={styles.banner} testID="task-detail-disabled">
          {t('Disable_Task')}
        </Text>
      ) : null}
      <Text style={styles.title}>{t('Task_Details')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The arrow stays where it was drawn inside the larger target.
  back: { alignSelf: 'flex-start', margin: -spacing.xs },
  banner: {
    backgroundColor: colors.danger,
    color: colors.onBrand,
    fontSize: fontSizes.body,
    padding: spacing.m,
    borderRadius: radii.m,
    marginTop: spacing.s,
  },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.m,
  },
});
