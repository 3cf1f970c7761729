/*
 * Offers two buttons that hand a press to the parent through onNotify and onRelate. It keeps no
 * state, so opening either form is the parent's work.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { spacing } from '@/ui/theme';

export interface PeopleButtonsProps {
  /**
   * One flag governs both buttons, so they are enabled or disabled together.
   */
  enabled: boolean;
  onNotify(): void;
  onRelate(): void;
}

/** The buttons that open the notification and related-task forms, in every state. */
export function PeopleButtons({ enabled, onNotify, onRelate }: PeopleButtonsProps) {
  // Labels are looked up on each render.
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <Button
        label={t('Send_Notification')}
        onPress={onNotify}
        disabled={!enabled}
        testID="open-notification"
      />
      <Button
        label={t('Create_Related_Task')}
        onPress={onRelate}
        disabled={!enabled}
        testID="open-related"
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { gap: spacing.s, marginVertical: spacing.s } });
