/*
 * Lays out the transitions as buttons in array order and ends with the save button, which stays
 * even when there are no transitions. One enabled flag governs them all.
 */
import { StyleSheet, View } from 'react-native';

import type { StateTransition } from '@/records';
import { Button } from '@/ui/kit';
import { spacing } from '@/ui/theme';

export interface StateButtonsProps {
  transitions: readonly StateTransition[];
  enabled: boolean;
  onChangeState(target: StateTransition): void | Promise<unknown>;
  onSave(): void | Promise<unknown>;
}

/** A button per transition of the loaded task's step, then the plain save. */
export function StateButtons({ transitions, enabled, onChangeState, onSave }: StateButtonsProps) {
  // The index keeps React keys unique when two transitions lead to the same state; the testID has
  // no index, so those two share it.
  return (
    <View style={styles.column}>
      {transitions.map((target, index) => (
        <Button
          key={`${target.state}-${index}`}
          label={target.label}
          onPress={() => onChangeState(target)}
          disabled={!enabled}
          testID={`state-button-${target.state}`}
        />
      ))}
      <Button label="Kaydet" onPress={onSave} disabled={!enabled} testID="task-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.s, marginVertical: spacing.s },
});
