import { StatusBar, StyleSheet, View } from 'react-native';

import {
  isClosedState,
  shownSteps,
  type CheckItem,
  type Id,
  type ItemAddress,
  type Material,
  type MaterialEntry,
  type StateTransition,
  type Task,
  type User,
} from '@/records';
import { ChecklistSteps, type PhotoItemSlot } from '@/ui/Checklists';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { colors, spacing } from '@/ui/theme';

import {
  ChecklistPhoto,
  DocumentSection,
  photoDeletable,
  PhotoSection,
  TaskCamera,
  TaskMediaDialogs,
  type TaskMedia,
} from '../TaskMedia';
import { ChangeUser } from './sections/ChangeUser';
import { Header } from './sections/Header';
import { InfoCard } from './sections/InfoCard';
import { MaterialsBlock } from './sections/MaterialsBlock';
import { NoteField } from './sections/NoteField';
import { StateButtons } from './sections/StateButtons';
import { WorkButtons } from './sections/WorkButtons';
import { detailSections, mayChange, stateButtons } from './taskRules';

/** Everything the screen can do; the wiring keeps these stable between draws. */
export interface TaskDetailActions {
  back(): void;
  refresh(): void;
  changeNote(notes: string): void;
  answer(address: ItemAddress, value: CheckItem['checkState']): void;
  pickDate(address: ItemAddress): void;
  changeReason(address: ItemAddress, reason: string): void;
  addMaterial(entry: MaterialEntry): void;
  incompleteMaterial(): void;
  removeMaterial(index: number): void;
  sign(): void;
  openMap(): void;
  changeState(target: StateTransition): void;
  save(): void;
  chooseUser(index: number, user: User): void;
  changeUser(): void;
}

export interface TaskDetailViewProps {
  /** The store's task: the information card and the state buttons. */
  loaded: Task | null;
  /** The working copy: the work sections and the checklists. */
  working: Task | null;
  canEditTask: boolean;
  disable: boolean;
  /** The store's users, for the change-user picker. */
  users: readonly User[];
  /** The project's users as loaded, for the co-worker choice. */
  coWorkerChoices: readonly User[];
  userName: string;
  catalogue: readonly Material[];
  materials: readonly MaterialEntry[];
  /** Photos, documents, the camera and the signature hand-off. */
  media: TaskMedia;
  userId: Id;
  loading: boolean;
  refreshing: boolean;
  actions: TaskDetailActions;
}

export function TaskDetailView(props: TaskDetailViewProps) {
  const { loaded, working, actions, media } = props;
  const overlay = <LoadingOverlay visible={props.loading} />;
  if (!loaded || !working) {
    return (
      <View style={styles.screen} testID="task-detail">
        <StatusBar hidden={false} />
        {overlay}
      </View>
    );
  }
  const enabled = mayChange(props);
  const sections = detailSections(working, props.coWorkerChoices.length);
  const closed = isClosedState(working.state);
  const photoSlot: PhotoItemSlot = ({ item, address, checklistId, editable }) => (
    <ChecklistPhoto
      media={media}
      target={{
        checklistId,
        checklistItem: item.text,
        cind: address.listIndex,
        ind: address.itemIndex,
        clstate: address.state,
      }}
      answer={item.checkState}
      editable={editable}
    />
  );
  return (
    <View style={styles.screen} testID="task-detail">
      <StatusBar hidden={false} />
      <RefreshableScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={props.refreshing}
        onRefresh={actions.refresh}
      >
        <Header canEditTask={props.canEditTask} disable={props.disable} onBack={actions.back} />
        <InfoCard task={loaded} />
        {sections.work ? (
          <>
            <MaterialsBlock
              catalogue={props.catalogue}
              materials={props.materials}
              enabled={enabled}
              userId={props.userId}
              onAdd={actions.addMaterial}
              onIncomplete={actions.incompleteMaterial}
              onRemove={actions.removeMaterial}
            />
            <NoteField
              label={sections.noteLabel}
              notes={working.notes}
              editable={sections.noteAlwaysEditable || enabled}
              onChange={actions.changeNote}
            />
            <WorkButtons
              enabled={enabled}
              sign={sections.sign}
              map={sections.map}
              onSign={actions.sign}
              onOpenMap={actions.openMap}
            />
          </>
        ) : null}
        <DocumentSection media={media} canWork={sections.work && enabled} canEdit={enabled} />
        <ChecklistSteps
          steps={shownSteps(working.taskStates, working.state)}
          editable={enabled && !closed}
          closed={closed}
          onAnswer={actions.answer}
          onPickDate={actions.pickDate}
          onReason={actions.changeReason}
          photoSlot={photoSlot}
        />
        <StateButtons
          transitions={stateButtons(loaded)}
          enabled={enabled}
          onChangeState={actions.changeState}
          onSave={actions.save}
        />
        <ChangeUser
          users={props.users}
          userName={props.userName}
          enabled={enabled}
          onChoose={actions.chooseUser}
          onChange={actions.changeUser}
        />
        <PhotoSection media={media} canWork={sections.work && enabled} />
      </RefreshableScrollView>
      <TaskMediaDialogs media={media} canDelete={enabled && photoDeletable(working.state)} />
      {/* Over the content, which stays in place: the user returns to where the photo was asked. */}
      {media.takePicture ? <TaskCamera media={media} /> : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.m, paddingBottom: spacing.xl * 2 },
});
