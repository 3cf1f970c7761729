import { memo, useEffect, useState } from 'react';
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

/**
 * Items drawn with the screen's first frame, more than a phone shows of them; the rest come with
 * the next frame, so a long checklist does not hold back the first draw.
 */
export const firstFrameItems = 12;

/** Draws every item from the frame after the first on. */
function useAllItemsAfterFirstFrame(itemCount: number): number {
  const [all, setAll] = useState(itemCount <= firstFrameItems);
  const waiting = !all && itemCount > firstFrameItems;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return waiting ? firstFrameItems : itemCount;
}

/** The checklist cards of the steps, each with its items up to `limit` items in all. */
function cardsOf(steps: readonly TaskStateEntry[], limit: number) {
  const cards = steps.flatMap((entry) =>
    (entry.CheckLists ?? []).map((list, listIndex) => ({ entry, list, listIndex })),
  );
  let left = limit;
  return cards.map((card) => {
    const items = (card.list.checkItem ?? []).slice(0, left);
    left -= items.length;
    return { ...card, items };
  });
}

const itemCount = (steps: readonly TaskStateEntry[]) =>
  steps.reduce(
    (count, entry) =>
      count +
      (entry.CheckLists ?? []).reduce((sum, list) => sum + (list.checkItem?.length ?? 0), 0),
    0,
  );

/** A card per checklist of the shown steps, the name in bold and the items in order. */
function ChecklistStepsView(props: ChecklistStepsProps) {
  const { steps, ...row } = props;
  const drawable = useAllItemsAfterFirstFrame(itemCount(steps));
  return (
    <>
      {cardsOf(steps, drawable).map(({ entry, list, listIndex, items }) => (
        <View
          key={`${entry.state}-${listIndex}`}
          style={styles.card}
          testID={`checklist-${entry.state}-${listIndex}`}
        >
          <Text style={styles.name}>{list.name}</Text>
          {items.map((item, itemIndex) => (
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
      ))}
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
