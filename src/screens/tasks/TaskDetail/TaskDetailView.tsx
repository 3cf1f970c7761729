/*
 * Draws one task as a scrolling screen purely from its props: it keeps no state, and edits,
 * presses and pull-to-refresh go out through `actions`, `people` and `media`. Two copies of the
 * task feed it. The store's copy supplies the information card, the state buttons and the
 * photo-deletion rule, while the working copy supplies the sections, the note and the checklists.
 * Helpers from `taskRules` choose the sections and buttons and yield one enabling flag, which
 * several controls then narrow further. Until both copies exist, only a header with a way back is
 * drawn.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import {
  isClosedState,
  shownSteps,
  taskStates,
  type CheckItem,
  type CoWorker,
  type Id,
  type ItemAddress,
  type Material,
  type MaterialEntry,
  type Pool,
  type Project,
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
  MediaButtons,
  photoDeletable,
  PhotoSection,
  TaskCamera,
  TaskMediaDialogs,
  type TaskMedia,
} from '../TaskMedia';
import { ChangeUser } from './sections/ChangeUser';
import { CoWorkers } from './sections/CoWorkers';
import { Header } from './sections/Header';
import { InfoCard } from './sections/InfoCard';
import { MaterialsBlock } from './sections/MaterialsBlock';
import { NoteField } from './sections/NoteField';
import { NotificationForm } from './sections/NotificationForm';
import { PeopleButtons } from './sections/PeopleButtons';
import { RelatedTaskForm } from './sections/RelatedTaskForm';
import { StateButtons } from './sections/StateButtons';
import { WorkButtons } from './sections/WorkButtons';
import { detailSections, mayChange, stateButtons } from './taskRules';
import type { PeopleTools } from './usePeopleTools';

/** Everything the screen can do; the wiring keeps these stable between draws. */
export interface TaskDetailActions {
  back(): void;
  refresh(): void;
  changeNote(notes: string): void;
  /**
   * The address carries a state, a list index and an item index, since checklists are grouped by
   * task state and an item's position alone would not identify it.
   */
  answer(address: ItemAddress, value: CheckItem['checkState']): void;
  pickDate(address: ItemAddress): void;
  changeReason(address: ItemAddress, reason: string): void;
  addMaterial(entry: MaterialEntry): void;
  incompleteMaterial(): void;
  /**
   * Takes a position, not an id, so it only fits the list that was drawn when the user pressed.
   */
  removeMaterial(index: number): void;
  sign(): void;
  openMap(): void;
  /**
   * May return a promise, but this view passes the callback on without awaiting it; `sending` is
   * what holds the state buttons back meanwhile.
   */
  changeState(target: StateTransition): void | Promise<unknown>;
  save(): void | Promise<unknown>;
  chooseUser(index: number, user: User): void;
  changeUser(): void | Promise<unknown>;
  addCoWorker(chosen: CoWorker): void;
  removeCoWorker(index: number): void;
}

/**
 * The whole object is also handed to `mayChange`, so altering a prop here can affect the enabling
 * rule as well as the drawing.
 */
export interface TaskDetailViewProps {
  /** The store's task: the information card and the state buttons. */
  loaded: Task | null;
  /** The working copy: the work sections and the checklists. */
  working: Task | null;
  canEditTask: boolean;
  disable: boolean;
  /** The store's users, for the change-user, co-worker and notification pickers. */
  users: readonly User[];
  /** The project's users as loaded: whether co-workers can be chosen, the recipients' names. */
  coWorkerChoices: readonly User[];
  otherWorkers: readonly CoWorker[];
  /** The store's pools. */
  pools: readonly Pool[];
  /** The projects a related task may go to; null when it goes to the current one. */
  relatedProjects: readonly Project[] | null;
  /** The notification and related-task forms. */
  people: PeopleTools;
  userName: string;
  catalogue: readonly Material[];
  materials: readonly MaterialEntry[];
  /** Photos, documents, the camera and the signature hand-off. */
  media: TaskMedia;
  userId: Id;
  /**
   * Only shows the overlay; it neither unmounts the content nor enters the `enabled` conditions
   * written in this view.
   */
  loading: boolean;
  /** Something the screen sent has not been answered yet: the sending controls wait. */
  sending: boolean;
  /**
   * Drives the pull-to-refresh indicator, separately from `loading` and its overlay.
   */
  refreshing: boolean;
  actions: TaskDetailActions;
}

export function TaskDetailView(props: TaskDetailViewProps) {
  const { loaded, working, actions, media, people } = props;
  // Built before the early return because both layouts end with it, so a first load with no task
  // yet still shows progress.
  const overlay = <LoadingOverlay visible={props.loading} />;
  // One missing copy is enough: a loaded task without a working copy still gets just the header.
  // Below this point both are non-null. The component calls no hooks; one added later must go
  // above this return, or it would run on some draws and not on others.
  if (!loaded || !working) {
    return (
      <View style={[styles.screen, styles.content]} testID="task-detail">
        <StatusBar hidden={false} />
        {/* Also the way out when there is no task to show. */}
        <Header canEditTask disable={false} onBack={actions.back} />
        {overlay}
      </View>
    );
  }
  // The base permission for the controls below, adjusted per control. With `enabled` true and
  // `sending` true, the media and state buttons are off while materials stay editable. The note
  // can be editable even when this is false, if `noteAlwaysEditable` is set.
  const enabled = mayChange(props);
  // Needs only the number of co-worker choices, not the users. A false `work` drops materials,
  // note, co-workers, media buttons and sign/map buttons together; documents, checklists and state
  // buttons remain.
  const sections = detailSections(working, props.coWorkerChoices.length);
  // Follows the working copy, as the checklist steps do, whereas the state buttons follow the
  // store's. A closed state makes the checklists read-only even when `enabled` is true.
  const closed = isClosedState(working.state);
  // Lets the checklist show photo items without receiving `media` itself. The address is
  // translated field by field: list index 1 and item index 3 become `cind` 1 and `ind` 3, so
  // swapping them would point the photo at another item. The function is new on each draw, so a
  // shallow props comparison in `ChecklistSteps` would see a change.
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
  // Dialogs, forms, camera and overlay sit outside the scroll view so they don't scroll with the
  // content. Their order matters, as later siblings are drawn on top: the overlay comes last and
  // so also covers the camera. The "handled" tap setting lets a button react to the first tap
  // while the keyboard is open, instead of that tap only closing it.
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
            <CoWorkers
              users={props.users}
              otherWorkers={props.otherWorkers}
              picker={sections.coWorkerPicker}
              enabled={enabled}
              onAdd={actions.addCoWorker}
              onRemove={actions.removeCoWorker}
            />
            <MediaButtons media={media} enabled={enabled && !props.sending} />
            <WorkButtons
              enabled={enabled}
              sign={sections.sign}
              map={sections.map}
              onSign={actions.sign}
              onOpenMap={actions.openMap}
            />
          </>
        ) : null}
        <PeopleButtons
          enabled={enabled}
          onNotify={people.openNotification}
          onRelate={people.openRelated}
        />
        <DocumentSection media={media} canEdit={enabled} />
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
          enabled={enabled && !props.sending}
          onChangeState={actions.changeState}
          onSave={actions.save}
        />
        <ChangeUser
          users={props.users}
          userName={props.userName}
          enabled={enabled}
          sending={props.sending}
          onChoose={actions.chooseUser}
          onChange={actions.changeUser}
        />
        <PhotoSection media={media} />
      </RefreshableScrollView>
      <TaskMediaDialogs
        media={media}
        deleteShown={photoDeletable(loaded.state)}
        canDelete={enabled}
      />
      <NotificationForm
        tools={people}
        users={props.users}
        pools={props.pools}
        screenUsers={props.coWorkerChoices}
        removeHeader={working.state !== taskStates.Open}
      />
      <RelatedTaskForm tools={people} projects={props.relatedProjects} pools={props.pools} />
      {/* Over the content, which stays in place: the user returns to where the photo was asked. */}
      {media.takePicture ? <TaskCamera media={media} /> : null}
      {overlay}
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` for that edge alone, leaving extra room under the last
 * section. In the full layout `content` goes on the scroll container, so the padding scrolls
 * along; the layout without a task puts it on the plain view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.m, paddingBottom: spacing.xl * 2 },
});
