import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface HeaderProps {
  canEditTask: boolean;
  disable: boolean;
  onBack(): void;
}

/** The back arrow, the banners of a user who may not edit or a blocked task, and the title. */
export function Header({ canEditTask, disable, onBack }: HeaderProps) {
  const { t } = useTexts();
  return (
    <View>
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={12}
        role="button"
        aria-label={t('Back')}
        testID="task-detail-back"
      >
        <MaterialIcons name="arrow-back" size={28} color={colors.text} />
      </Pressable>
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
  back: { alignSelf: 'flex-start', padding: spacing.xs },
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
