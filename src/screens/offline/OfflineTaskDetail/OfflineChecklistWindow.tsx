/*
 * Draws a modal with the checklists that `shownSteps` picks for the working task's state, and
 * turns each answer or reason into a new task-state list. The list goes to `onChange` and nothing
 * is kept here, so the owner has to pass it back in `working` for the answer to show and for the
 * next edit to build on it.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import {
  answerItem,
  changeItem,
  shownSteps,
  withReason,
  type CheckItem,
  type Id,
  type ItemAddress,
  type Task,
  type TaskStateEntry,
} from '@/records';
import { useTexts } from '@/texts/useTexts';
import { ChecklistSteps } from '@/ui/Checklists';
import { Button } from '@/ui/kit';
import { colors, radii, spacing } from '@/ui/theme';
import { useDialogBack } from '@/ui/useDialogBack';

export interface OfflineChecklistWindowProps {
  working: Task;
  userId: Id;
  /** The task-state list with the new answer; it reaches the database at the next state change. */
  onChange(taskStates: TaskStateEntry[]): void;
  onClose(): void;
}

/** The checklists of the current step and of "Open", answered in the working copy. */
export function OfflineChecklistWindow({
  working,
  userId,
  onChange,
  onClose,
}: OfflineChecklistWindowProps) {
  const { t } = useTexts();
  // The constant `true` fits a window that exists only while it is open: the owner closes it by no
  // longer rendering it.
  useDialogBack(true, onClose);
  // Answers and reasons share this path: `address` finds the item and `update` makes its
  // replacement.
  const change = (address: ItemAddress, update: (item: CheckItem) => CheckItem) =>
    onChange(changeItem(working.taskStates, address, update));
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={t('CheckList')}
    >
      <View style={styles.shade}>
        <View style={styles.box} testID="offline-checklists">
          <ScrollView>
            <ChecklistSteps
              steps={shownSteps(working.taskStates, working.state)}
              editable
              closed={false}
              onAnswer={(address, value) =>
                change(address, (item) => answerItem(item, value, userId))
              }
              onReason={(address, reason) => change(address, (item) => withReason(item, reason))}
            />
          </ScrollView>
          <Button label={t('Ok')} onPress={onClose} testID="offline-checklists-ok" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `maxHeight` keeps a long checklist within the screen; the steps scroll while the Ok button below
 * them stays in reach.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: colors.shadeStrong, justifyContent: 'center' },
  box: {
    margin: spacing.l,
    maxHeight: '90%',
    backgroundColor: colors.screen,
    borderRadius: radii.l,
    padding: spacing.m,
    gap: spacing.s,
  },
});
