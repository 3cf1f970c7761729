/*
 * Draws one task list screen from its props: a search field, a type picker, the cards, a loading
 * overlay and, where the member asks for them, a state picker and two tour buttons. It keeps no
 * text, rule or list of its own, so typing or choosing goes out through a callback and shows once
 * the owner passes new props back. The member also decides the card variant and the text for an
 * empty list. Tasks arrive already filtered and ordered and are drawn as given.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Picker } from '@/platform/picker';
import { useCallback } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TaskStateChoice } from '@/actions';
import type { Task } from '@/records';
import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { Button, TextField } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { RefreshableFlatList } from '@/ui/PullToRefresh';
import { EmptyTaskCard, TaskCard } from '@/ui/TaskCard';
import type { CardContext } from '@/ui/TaskCardModel';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

import type { TaskListMember } from './members';
import type { TaskTypeFilter } from './taskFilters';

export interface TaskListViewProps {
  member: TaskListMember;
  tasks: readonly Task[];
  searchText: string;
  taskFilterRule: TaskTypeFilter;
  /**
   * Either 'all' or a state code. 'all' is the value of the state picker's first item, so that row
   * is the selected one until a state is chosen.
   */
  taskStateFilterRule: string;
  taskStates: readonly TaskStateChoice[];
  /**
   * Puts up the overlay; the owner also sets it while a chosen filter waits to run.
   */
  loading: boolean;
  refreshing: boolean;
  /**
   * Keep the same object while its contents are equal: a new one makes a new `renderItem`, and the
   * list then renders its rows again.
   */
  cardContext: CardContext;
  /**
   * Gets the raw text after each change, blanks included.
   */
  onSearch: (text: string) => void;
  onTypeFilter: (rule: TaskTypeFilter) => void;
  onStateFilter: (rule: string) => void;
  onRefresh: () => void;
  onOpenTask: (task: Task) => void;
  onRegionTour: () => void;
  onUrgent: () => void;
  /** Cards drawn before the first scroll. */
  initialNumToRender?: number;
}

/**
 * Rows of the type picker in display order, as text key and rule: picking the third row calls
 * `onTypeFilter('periodic')`. The rule doubles as React key, so it must not repeat.
 */
const typeChoices: [TextKey, TaskTypeFilter][] = [
  ['All_Tasks', 'all'],
  ['Ad_Hocs', 'ad-hoc'],
  ['Periodics', 'periodic'],
];

/**
 * List keys are strings, so an id 7 becomes '7'. Two tasks with one id would share a key.
 */
const keyOf = (task: Task) => String(task._id);

export function TaskListView(props: TaskListViewProps) {
  const { member, cardContext, onOpenTask } = props;
  const { t } = useTexts();
  // The search text is not a dependency, so the list gets the same function while the user types.
  const renderItem = useCallback<ListRenderItem<Task>>(
    ({ item }) => (
      <TaskCard task={item} variant={member.card} context={cardContext} onOpen={onOpenTask} />
    ),
    [member.card, cardContext, onOpenTask],
  );
  // The type picker's cast holds because its item values come from `typeChoices`. An `emptyText`
  // of null passes null on, and an empty list then shows no card. The overlay comes last so that
  // it is drawn over the list and the buttons.
  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      <TextField
        testID="task-search"
        style={styles.search}
        placeholder={t('Search_With_Any_Words')}
        value={props.searchText}
        onChangeText={props.onSearch}
      />
      <View style={styles.pickers}>
        <View style={styles.picker}>
          <Text style={styles.pickerHeader}>{t('Tasks')}</Text>
          <Picker
            testID="task-type-picker"
            accessibilityLabel={t('Tasks')}
            style={styles.pickerControl}
            selectedValue={props.taskFilterRule}
            onValueChange={(value) => props.onTypeFilter(value as TaskTypeFilter)}
          >
            {typeChoices.map(([label, value]) => (
              <Picker.Item key={value} label={t(label)} value={value} />
            ))}
          </Picker>
        </View>
        {member.statePicker && (
          <View style={styles.picker}>
            <Text style={styles.pickerHeader}>{t('Task_State')}</Text>
            <Picker
              testID="task-state-picker"
              accessibilityLabel={t('Task_State')}
              style={styles.pickerControl}
              selectedValue={props.taskStateFilterRule}
              onValueChange={(value) => props.onStateFilter(String(value))}
            >
              <Picker.Item label={t('Choose_State')} value="all" />
              {props.taskStates.map((choice) => (
                <Picker.Item key={choice.state} label={choice.stateLabel} value={choice.state} />
              ))}
            </Picker>
          </View>
        )}
      </View>
      <RefreshableFlatList
        testID="task-list"
        data={props.tasks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={member.emptyText && <EmptyTaskCard text={t(member.emptyText)} />}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        initialNumToRender={props.initialNumToRender ?? 8}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={50}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {member.tourButtons && (
        <View style={styles.tourButtons}>
          <Button
            tone="tour"
            label={t('Region_Tour')}
            icon={<MaterialIcons name="qr-code-scanner" size={22} color={colors.onBrand} />}
            onPress={props.onRegionTour}
            style={styles.tourButton}
            testID="region-tour-button"
          />
          <Button
            tone="danger"
            label={t('Urgent')}
            icon={<MaterialIcons name="warning" size={22} color={colors.onBrand} />}
            onPress={props.onUrgent}
            style={styles.tourButton}
            testID="urgent-button"
          />
        </View>
      )}
      <LoadingOverlay visible={props.loading} />
    </View>
  );
}

/**
 * `marginBottom: 0` on the search field leaves the gap below it to the picker row's own margin;
 * otherwise the two would add up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  search: { margin: spacing.s, marginBottom: 0 },
  pickers: { flexDirection: 'row', gap: spacing.s, margin: spacing.s },
  picker: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.m,
    paddingTop: spacing.xs,
  },
  pickerHeader: { marginLeft: spacing.s, fontSize: fontSizes.small, color: colors.textMuted },
  // A finger's height; in the row the row decides the width, not the longest choice.
  pickerControl: { height: controlHeight, minWidth: 0 },
  tourButtons: { flexDirection: 'row' },
  tourButton: { flex: 1, borderRadius: 0, paddingVertical: spacing.m },
});
