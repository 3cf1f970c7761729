/*
 * Lays out the checklists of the steps it is given as cards and passes each item to a row, along
 * with the handlers and flags that all rows share. It holds no state: answers go straight from a
 * row to the owner's handlers, addressed by step, list index and item index.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TaskStateEntry } from '@/records';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { CheckItemRow, type CheckItemRowProps } from './CheckItemRow';

/** What every row of the steps shares, as `CheckItemRow` takes it. */
type SharedRowProps = Pick<
  CheckItemRowProps,
  | 'editable'
  | 'closed'
  | 'onAnswer'
  | 'onPickDate'
  | 'onReason'
  | 'photoSlot'
  | 'promptWithItemText'
>;

export interface ChecklistStepsProps extends SharedRowProps {
  /** The steps to show, already chosen (see `shownSteps`). */
  steps: readonly TaskStateEntry[];
}

/** A card per checklist of the shown steps, the name in bold and the items in order. */
function ChecklistStepsView(props: ChecklistStepsProps) {
  // Everything except `steps` goes to each row unchanged, so a handler recreated by the owner on
  // each draw would defeat the memoising of the rows.
  const { steps, ...row } = props;
  // Both indices are positions in the unfiltered arrays, so an address points back at the same
  // item. Missing lists or items draw nothing.
  return (
    <>
      {steps.map((entry) =>
        (entry.CheckLists ?? []).map((list, listIndex) => (
          <View
            key={`${entry.state}-${listIndex}`}
            style={styles.card}
            testID={`checklist-${entry.state}-${listIndex}`}
          >
            <Text style={styles.name}>{list.name}</Text>
            {(list.checkItem ?? []).map((item, itemIndex) => (
              <CheckItemRow
                key={itemIndex}
                {...row}
                item={item}
                step={entry.state}
                checklistId={list._id}
                listIndex={listIndex}
                itemIndex={itemIndex}
                testID={`check-item-${entry.state}-${listIndex}-${itemIndex}`}
              />
            ))}
          </View>
        )),
      )}
    </>
  );
}

/**
 * Compares props shallowly, so a changed answer shows only if the owner passes a new `steps`
 * array.
 */
export const ChecklistSteps = memo(ChecklistStepsView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    marginVertical: spacing.s,
  },
  name: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.xs,
  },
});
