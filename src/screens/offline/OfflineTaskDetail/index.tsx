/*
 * Runs the offline task screen: it settles which task the route means, loads it from the local
 * database and hands state and callbacks to the view. Notes, checklist answers and material edits
 * stay in memory until a state change writes them together, whereas photos are stored or deleted
 * at once. After a state change the record read back replaces both the stored and the working
 * copy. Database steps started by the user run through one wrapper that shows the overlay and
 * reports failures.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRoute } from '@/config/routes';
import { getDatabaseStore } from '@/localdb';
import type { CapturedPicture } from '@/platform/camera';
import {
  PhotoNotStored,
  type Id,
  type LocalPhotoRow,
  type Material,
  type MaterialEntry,
  type StateTransition,
  type Task,
} from '@/records';
import { materialTypesOf, type MaterialTypeChoice } from '@/screens/tasks/TaskDetail/materialEntry';
import { stateButtons } from '@/screens/tasks/TaskDetail/taskRules';
import { useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { CameraView } from '@/ui/CameraView';
import { useBackKey, useScreenLoad } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors } from '@/ui/theme';

import { OfflineChecklistWindow } from './OfflineChecklistWindow';
import { entriesFor } from './offlineTaskRules';
import { addPhoto, changeState, openTask, removePhoto, type OpenedTask } from './offlineTaskWork';
import { OfflineTaskDetailView, type MaterialForm } from './OfflineTaskDetailView';
import { useTaskIdentity } from './useTaskIdentity';

/**
 * Serves as both the starting value and the reset after an add. Sharing one object works because
 * updates build a new form instead of changing this one.
 */
const emptyForm: MaterialForm = {
  materialLabel: '',
  materialTypes: [],
  materialTypeLabel: '',
  quantity: '',
};

/**
 * Only these targets end the visit with a message and a return to the list. Any other state looks
 * up as undefined, which the `Record` type does not reveal, so the result must be tested before
 * use.
 */
const closingAlerts: Record<string, 'Completed_Task' | 'Cancel_Task'> = {
  Finished: 'Completed_Task',
  Incomplete: 'Cancel_Task',
};

interface DetailProps {
  taskId: number | undefined;
  /** The route names another task, not yet worked out: nothing may be pressed meanwhile. */
  waiting: boolean;
}

/**
 * A task stored on the device, worked on without a network. It keeps its own copies of the task
 * and its photos: the store's offline slot can hold a late read about another task.
 */
function OfflineTaskDetail({ taskId, waiting }: DetailProps) {
  const navigation = useNavigation();
  const db = getDatabaseStore();
  const userId = useAppSelector((state) => state.auth.userId);

  const [storedTask, setStoredTask] = useState<Task | undefined>(undefined);
  const [photos, setPhotos] = useState<LocalPhotoRow[]>([]);
  // Starts as the same object as `storedTask`, so edits must replace it with a copy; changing it
  // in place would alter the stored copy too.
  const [working, setWorking] = useState<Task | undefined>(undefined);
  const [materials, setMaterials] = useState<MaterialEntry[]>([]);
  const [catalogue, setCatalogue] = useState<Material[]>([]);
  // Comes from the token's claims when the task is opened and is saved with each new photo.
  const [projectId, setProjectId] = useState<unknown>(undefined);
  // The chosen objects behind the form's labels; an add needs both.
  const [material, setMaterial] = useState<Material | undefined>(undefined);
  const [materialType, setMaterialType] = useState<MaterialTypeChoice | undefined>(undefined);
  const [form, setForm] = useState(emptyForm);
  const [takePicture, setTakePicture] = useState(false);
  const [hasPhotos, setHasPhotos] = useState(false);
  const [busy, setBusy] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  const toList = () => navigation.navigate('offlineTaskPage');

  const { loading } = useScreenLoad({
    load: async () => {
      // Opened without a task (an address typed by hand): the failure leads to the list.
      if (taskId === undefined) throw new Error('No task to open');
      return openTask(db, taskId);
    },
    // The photos arrive together with the task, so `hasPhotos` becomes true even for an empty
    // list.
    onLoaded: (opened: OpenedTask) => {
      setStoredTask(opened.task);
      setPhotos(opened.photos);
      setWorking(opened.task);
      setMaterials(opened.materials);
      setCatalogue(opened.catalogue);
      setProjectId(opened.projectId);
      setHasPhotos(true);
    },
    onError: () => alertError(toList),
  });

  // With the camera open, the back key closes just the camera and keeps the unsaved edits;
  // otherwise it leaves the screen.
  useBackKey(() => {
    if (takePicture) setTakePicture(false);
    else navigation.goBack();
  });

  /** Runs a step under the overlay; a failure says `Error` and calls `onFailure`. */
  async function withOverlay(step: () => Promise<void>, onFailure?: () => void) {
    // Failures of the step are caught here and not passed on, which is why callers can drop the
    // promise. The overlay is lifted in `finally`, on success and failure alike.
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      if (failure instanceof PhotoNotStored) alertOk('', t('Photo_Not_Stored'), onFailure);
      else alertError(onFailure);
    } finally {
      setBusy(false);
    }
  }

  // Stays below the hooks so that they run on each render, and above the handlers so that they can
  // rely on both tasks being present.
  if (!storedTask || !working) {
    return (
      <View style={styles.page}>
        <LoadingOverlay visible={loading} />
      </View>
    );
  }

  const onState = (target: StateTransition) =>
    withOverlay(async () => {
      // Compares `materials` with the record in the database, so only the differences move stock.
      const changed = await changeState(db, taskId, {
        working,
        materials,
        catalogue,
        target,
        userId: userId as Task['userId'],
      });
      // `materials` needs no reset, as it is the list just written. The new catalogue must be
      // kept: if 3 were taken from 10, the next change has to start from 7, not from 10.
      setStoredTask(changed.task);
      setWorking(changed.task);
      setCatalogue(changed.catalogue);
      const closing = closingAlerts[target.state];
      if (closing) alertOk('', t(closing), toList);
    });

  // Clears the type because it belongs to the previous material; left in place, it could be added
  // under the wrong one. The typed quantity is kept.
  const onChooseMaterial = (chosen: Material) => {
    setMaterial(chosen);
    setMaterialType(undefined);
    setForm({
      ...form,
      materialLabel: chosen.name,
      materialTypes: materialTypesOf(chosen),
      materialTypeLabel: '',
    });
  };

  const onChooseType = (chosen: MaterialTypeChoice) => {
    setMaterialType(chosen);
    setForm({ ...form, materialTypeLabel: chosen.name });
  };

  const onAddMaterial = () => {
    if (!material || !materialType) {
      alertOk('', t('Fail_Mat_Add'));
      return;
    }
    // With 8 in stock, a quantity of "5" yields an entry and "9" yields none.
    const added = entriesFor(catalogue, { material, type: materialType, quantity: form.quantity });
    if (added.length === 0) {
      alertOk('', t('Amount_Not_Enough'));
      return;
    }
    // Only the list in memory grows here; stock and record follow at the next state change.
    // Clearing the choice means a second press on Add asks for a new one instead of repeating the
    // entry.
    setMaterials([...materials, ...added]);
    setMaterial(undefined);
    setMaterialType(undefined);
    setForm(emptyForm);
  };

  const onPicture = (picture: CapturedPicture) => {
    // The camera replaces the whole view, so it has to close first for the overlay and spinner to
    // be seen.
    setTakePicture(false);
    void withOverlay(async () => {
      setHasPhotos(false);
      setPhotos(await addPhoto(db, storedTask._id, picture.base64, projectId));
      setHasPhotos(true);
    }, toList);
  };

  // Unlike a failed capture, a failed delete keeps the user on this screen with the list as it
  // was.
  const onDeletePhoto = (localId: number) =>
    withOverlay(async () => {
      setPhotos(await removePhoto(db, storedTask._id, localId));
      setHasPhotos(true);
    });

  // Only the output is swapped; the component stays mounted, so the note, answers and materials
  // survive taking a picture.
  if (takePicture) {
    return <CameraView savePhoto={onPicture} exitCamera={() => setTakePicture(false)} />;
  }

  // The state buttons follow the stored record, so unsaved edits do not affect which changes are
  // offered.
  return (
    <OfflineTaskDetailView
      stored={storedTask}
      working={working}
      materials={materials}
      catalogue={catalogue}
      form={form}
      buttons={stateButtons(storedTask)}
      photos={photos}
      hasPhotos={hasPhotos}
      loading={loading || busy || waiting}
      onBack={() => navigation.goBack()}
      onChooseMaterial={onChooseMaterial}
      onChooseType={onChooseType}
      onQuantity={(quantity) => setForm({ ...form, quantity })}
      onAddMaterial={onAddMaterial}
      onRemoveMaterial={(index) => setMaterials(materials.filter((_, i) => i !== index))}
      onNote={(notes) => setWorking({ ...working, notes })}
      onTakePhoto={() => setTakePicture(true)}
      onOpenChecklists={() => setModalVisible(true)}
      checklistWindow={
        modalVisible && (
          <OfflineChecklistWindow
            working={working}
            userId={userId as Id}
            onChange={(taskStates) => setWorking({ ...working, taskStates })}
            onClose={() => setModalVisible(false)}
          />
        )
      }
      onState={onState}
      onDeletePhoto={(localId) => void onDeletePhoto(localId)}
    />
  );
}

/** Keyed by the task the route names, so another task is loaded afresh before it is drawn. */
export default function OfflineTaskDetailScreen() {
  const taskId = useRoute<ScreenRoute<'offlineTaskDetailScreen'>>().params?.taskId;
  const identity = useTaskIdentity(getDatabaseStore(), taskId);
  if (!identity) {
    return (
      <View style={styles.page}>
        <LoadingOverlay visible />
      </View>
    );
  }
  // A new key discards all state of the previous task, including unsaved edits. Until the identity
  // catches up with the route, the ids differ and `waiting` keeps the overlay over the old task.
  return (
    <OfflineTaskDetail
      key={String(identity.number)}
      taskId={identity.taskId}
      waiting={identity.taskId !== taskId}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.screen } });
