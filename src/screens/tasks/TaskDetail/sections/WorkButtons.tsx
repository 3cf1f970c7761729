import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { spacing } from '@/ui/theme';

export interface WorkButtonsProps {
  enabled: boolean;
  /** The task asks for a signature or names who requested it. */
  sign: boolean;
  /** The task has coordinates. */
  map: boolean;
  onSign(): void;
  onOpenMap(): void;
}

/** The buttons of a task at work: signature and map. */
export function WorkButtons({ enabled, sign, map, onSign, onOpenMap }: WorkButtonsProps) {
  const { t } = useTexts();
  if (!sign && !map) return null;
  return (
    <View style={styles.column}>
      {sign ? (
        <Button label={t('Sign_Task')} onPress={onSign} disabled={!enabled} testID="task-sign" />
      ) : null}
      {map ? (
        <Button
          label={t('Open_On_Map')}
          onPress={onOpenMap}
          disabled={!enabled}
          testID="task-open-map"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.s, marginVertical: spacing.s },
});
