import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useCallback } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { TaskStateChoice } from '@/actions';
import type { Task } from '@/records';
import type { TextKey } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { EmptyTaskCard, TaskCard } from '@/ui/TaskCard';
import type { CardContext } from '@/ui/TaskCardModel';

import type { TaskListMember } from './members';
import type { TaskTypeFilter } from './taskFilters';

export interface TaskListViewProps {
  member: TaskListMember;
  tasks: readonly Task[];
  searchText: string;
  taskFilterRule: TaskTypeFilter;
  taskStateFilterRule: string;
  taskStates: readonly TaskStateChoice[];
  loading: boolean;
  refreshing: boolean;
  cardContext: CardContext;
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

const typeChoices: [TextKey, TaskTypeFilter][] = [
  ['All_Tasks', 'all'],
  ['Ad_Hocs', 'ad-hoc'],
  ['Periodics', 'periodic'],
];

const keyOf = (task: Task) => String(task._id);

export function TaskListView(props: TaskListViewProps) {
  const { member, cardContext, onOpenTask } = props;
  const { t } = useTexts();
  const renderItem = useCallback<ListRenderItem<Task>>(
    ({ item }) => (
      <TaskCard task={item} variant={member.card} context={cardContext} onOpen={onOpenTask} />
    ),
    [member.card, cardContext, onOpenTask],
  );
  return (
    <View style={styles.screen}>
      <StatusBar hidden={false} />
      <TextInput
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
      <FlatList
        testID="task-list"
        data={props.tasks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyTaskCard text={t(member.emptyText)} />}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
        initialNumToRender={props.initialNumToRender ?? 8}
        maxToRenderPerBatch={8}
        updateCellsBatchingPeriod={50}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {member.tourButtons && (
        <View style={styles.tourButtons}>
          <Pressable style={styles.tourButton} onPress={props.onRegionTour}>
            <MaterialIcons name="qr-code-scanner" size={22} color="white" />
            <Text style={styles.tourButtonText}>{t('Region_Tour')}</Text>
          </Pressable>
          <Pressable style={[styles.tourButton, styles.urgent]} onPress={props.onUrgent}>
            <MaterialIcons name="warning" size={22} color="white" />
            <Text style={styles.tourButtonText}>{t('Urgent')}</Text>
          </Pressable>
        </View>
      )}
      <LoadingOverlay loading={props.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef1f4' },
  search: {
    margin: 10,
    marginBottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  pickers: { flexDirection: 'row', gap: 10, margin: 10 },
  picker: { flex: 1, backgroundColor: 'white', borderRadius: 6, paddingTop: 4 },
  pickerHeader: { marginLeft: 8, fontSize: 12, color: '#555' },
  tourButtons: { flexDirection: 'row' },
  tourButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    backgroundColor: 'steelblue',
  },
  urgent: { backgroundColor: 'firebrick' },
  tourButtonText: { color: 'white', fontWeight: 'bold' },
});
