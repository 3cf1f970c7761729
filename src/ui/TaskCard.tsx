/*
 * Draws one task as a pressable card: label and value lines on top, badges below. What to show
 * comes as plain data from the card model, chosen by `variant`; the component adds the
 * translation, the styles and the press. Text marked as a key goes through `lookupText`, other
 * text is shown as it is.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Task } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes } from '@/ui/theme';

import {
  cardLines,
  cardLook,
  stateBadge,
  typeBadge,
  type Badge,
  type CardContext,
  type CardVariant,
} from './TaskCardModel';

export interface TaskCardProps {
  task: Task;
  variant: CardVariant;
  /** Keep it the same object between renders: a new one redraws every card. */
  context: CardContext;
  /**
   * Keep this one stable between renders too, for the same reason as `context`.
   */
  onOpen: (task: Task) => void;
}

/**
 * The lookup function comes in as a prop, so the badge needs no texts hook of its own.
 */
function BadgeView({ badge, lookupText }: { badge: Badge; lookupText: (key: string) => string }) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.colour }]}>
      <Text style={styles.badgeText}>{badge.isKey ? lookupText(badge.text) : badge.text}</Text>
    </View>
  );
}

/** One task of a list; redraws only when its own props change. */
export const TaskCard = memo(function TaskCard({ task, variant, context, onOpen }: TaskCardProps) {
  const { t, lookupText } = useTexts();
  // Gives the card background and, for some variants, separate colours for bold and other lines;
  // an undefined colour leaves the text style alone.
  const look = cardLook(task, variant);
  // Null when the variant has no colour for the state; the card then shows the type badge alone.
  const state = stateBadge(task, variant);
  // Passes the task itself, so one `onOpen` can serve every card of a list.
  const open = useCallback(() => onOpen(task), [onOpen, task]);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`task-card-${task._id}`}
      onPress={open}
      style={[styles.card, { backgroundColor: look.background }]}
    >
      <View style={styles.body}>
        <View style={styles.lines}>
          {cardLines(task, variant, context).map((line, i) => (
            <Text
              key={`${line.label}-${i}`}
              style={
                line.bold
                  ? [styles.bold, look.boldColour !== undefined && { color: look.boldColour }]
                  : look.lineColour && { color: look.lineColour }
              }
            >
              {`${t(line.label)}: ${line.valueIsKey ? lookupText(line.value) : line.value}`}
            </Text>
          ))}
        </View>
        <MaterialIcons name="arrow-forward-ios" size={22} color={colors.textMuted} />
      </View>
      <View style={styles.badges}>
        {state && <BadgeView badge={state} lookupText={lookupText} />}
        <BadgeView badge={typeBadge(task, variant)} lookupText={lookupText} />
      </View>
    </Pressable>
  );
});

/** The single card of an empty list. */
export function EmptyTaskCard({ text }: { text: string }) {
  // Reuses the card's margins and padding but is not pressable.
  return (
    <View style={[styles.card, styles.empty]}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 8,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 2 },
  bold: { fontWeight: 'bold' },
  badges: { flexDirection: 'row', gap: 8, marginTop: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: colors.onBrand, fontSize: fontSizes.small },
  empty: { backgroundColor: colors.surface, alignItems: 'center' },
});
