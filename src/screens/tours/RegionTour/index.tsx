/*
 * Runs a tour from scan to scan, with one Task in state as the working copy. Loading chooses
 * between server and device once, then shows the checklist for a started task and the scanner for
 * anything else. A scanned code becomes a prepared task, and the outcome of sending it opens the
 * checklist, ends the visit or offers another try. Answers change only the working copy until Ok
 * stores it; after that other staff scan again, while security staff have the finish sent straight
 * away.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenRoute } from '@/config/routes';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import {
  answerItem,
  changeItem,
  decodeClaims,
  settleReasons,
  withReason,
  type CheckItem,
  type Id,
  type ItemAddress,
  type Task,
} from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { alertError, alertOk } from '@/ui/alert';
import { CameraView } from '@/ui/CameraView';
import { CloseButton } from '@/ui/CloseButton';
import { useBackKey, useScreenLoad } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { TourChecklistWindow, TourPictureViewer } from './TourChecklistWindow';
import type { TourPhoto } from './tourPictures';
import { isSecurityStaff, preparedTask, tour } from './tourSteps';
import {
  openTourTask,
  readTourPhotos,
  scanAt,
  storeTourTask,
  type TourWorkplace,
} from './tourWork';
import { useTourPictures } from './useTourPictures';

/**
 * The two are handed over together, so the page never shows the checklist with the photos still to
 * come.
 */
interface Opened {
  task: Task;
  photos: TourPhoto[];
}

/** A region tour: scan a location's code to start its task, answer its checklist, scan to finish. */
function RegionTour({ taskId }: { taskId: number | undefined }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { t: text } = useTexts();
  const insets = useSafeAreaInsets();
  const userId = useAppSelector((state) => state.auth.userId) as Id;

  // Null until a task is loaded or a first scan has started one; a new tour stays null while its
  // code is being sent.
  const [task, setTask] = useState<Task | null>(null);
  const [searchText, setSearchText] = useState('');
  const [scan, setScan] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the promise, not its result, so callers that come while the check is still running share
  // it instead of starting a second one.
  const placeRef = useRef<Promise<TourWorkplace> | null>(null);
  const [place, setPlace] = useState<TourWorkplace | null>(null);

  /** Reachability is asked once, when the page opens; the page then works there. */
  const workplace = () => {
    placeRef.current ??= (async (): Promise<TourWorkplace> => {
      const { reachability, qrScanner, keyValueStore } = platform();
      // The camera permission is asked alongside, so it has been settled before the scanner can
      // show. Its answer is not used here.
      const [{ isConnected }] = await Promise.all([
        reachability.fetch(),
        qrScanner.requestPermission(),
      ]);
      const chosen: TourWorkplace = isConnected
        ? { online: true, dispatch }
        : { online: false, db: getDatabaseStore(), keyValueStore };
      // The ref serves the async steps; this state copy is for rendering and the picture hook,
      // which need the value without waiting.
      setPlace(chosen);
      return chosen;
    })();
    return placeRef.current;
  };

  const setAnswer = (address: ItemAddress, value: CheckItem['checkState']) =>
    setTask((current) => {
      // Works from the current task rather than the one of this render, so two quick answers do
      // not overwrite each other. Before a task exists there is nothing to answer.
      if (!current) return current;
      const taskStates = changeItem(current.taskStates, address, (item) =>
        answerItem(item, value, userId),
      );
      // Reasons are settled after each answer, since a new value may meet the rule: with [18, 24],
      // going from 25 to 20 clears the reason typed for 25.
      return { ...current, taskStates: settleReasons(taskStates, current.state) };
    });

  const setReason = (address: ItemAddress, reason: string) =>
    setTask((current) =>
      current
        ? {
            ...current,
            taskStates: changeItem(current.taskStates, address, (item) => withReason(item, reason)),
          }
        : current,
    );

  const pictures = useTourPictures({
    place,
    task,
    onAnswer: setAnswer,
    // Readies the scanner for after the checklist. It does not show yet, because an open checklist
    // holds it back.
    onCameraClosed: () => setScan(true),
  });

  const { loading } = useScreenLoad({
    reloadOnFocus: true,
    load: async (): Promise<Opened | null> => {
      const chosen = await workplace();
      // A new tour has nothing to read; null tells onLoaded to go straight to the scanner.
      if (taskId === undefined) return null;
      const opened = await openTourTask(chosen, taskId, userId);
      return { task: opened, photos: await readTourPhotos(chosen, taskId) };
    },
    onLoaded: (opened) => {
      if (!opened) {
        setScan(true);
        return;
      }
      setTask(opened.task);
      pictures.setPhotos(opened.photos);
      // A started task is waiting for answers, and a task in any other state for a scan, so
      // exactly one of the two is switched on.
      const started = opened.task.state === tour.started;
      setModalVisible(started);
      setScan(!started);
    },
  });

  const goBack = () => navigation.goBack();

  /** A failed step: the task as stored again, and the scanner back for another try. */
  const wrongLocation = async (chosen: TourWorkplace, before: Task | null) => {
    // A new tour has no number to read by, so it returns to the task it had before the scan, which
    // is null on the first one.
    let reread = before;
    if (taskId !== undefined) {
      try {
        reread = await openTourTask(chosen, taskId, userId);
      } catch {
        // Without the task the page stays on its processing text until the back key.
        return;
      }
    }
    // The scanner comes back only on Ok. Switched on sooner, it could read the same wrong code
    // again behind the alert.
    alertOk('', t('Wrong_Location'), () => {
      setSearchText('');
      setScan(true);
      setTask(reread);
    });
  };

  const addOrUpdateTask = async (code: string, base: Task | null) => {
    const chosen = await workplace();
    // A null base makes a new task for this code, and an existing one is taken to its next step.
    // The working copy stays untouched until the outcome is known.
    const prepared = preparedTask(base, code, userId, new Date());
    setBusy(true);
    try {
      const outcome = await scanAt(chosen, prepared, userId, new Date());
      setBusy(false);
      if (outcome.kind === 'unknownCode') {
        alertOk('', t('Wrong_Location'), () => {
          setSearchText('');
          goBack();
        });
      } else if (outcome.kind === 'started') {
        alertOk('', t('Region_Tour_Start'), () => {
          // The returned task replaces the working copy, so the answers go to the task as it was
          // stored, including its number.
          setTask(outcome.task);
          setModalVisible(true);
        });
      } else if (chosen.online) {
        goBack();
        alertOk('', t('Region_Tour_End'));
      } else {
        alertOk('', t('Region_Tour_End'), goBack);
      }
    } catch {
      setBusy(false);
      // A failed send ends here, unlike an unknown code, which is an outcome of its own and leaves
      // the page. The original base is passed on, not the prepared task that failed.
      await wrongLocation(chosen, base);
    }
  };

  const onSuccess = (code: string) => {
    // Switched off first, so that one code held before the camera is not sent twice.
    setScan(false);
    setSearchText(code);
    // The code is passed directly, because the state set above is not visible until the next
    // render.
    void addOrUpdateTask(code, task);
  };

  const finishChecklist = async () => {
    // Hidden before the work starts; if storing fails, the alert's callback opens it again over
    // the same answers.
    setModalVisible(false);
    if (!task) return;
    const chosen = await workplace();
    const claims = decodeClaims(await platform().keyValueStore.getItem(storageKeys.token));
    const security = isSecurityStaff(claims);
    // Security staff finish with this one press, so the state is set in a copy before storing.
    // Others store the task as it stands and finish by scanning.
    const stored = security ? { ...task, state: tour.finished } : task;
    setBusy(true);
    try {
      await storeTourTask(chosen, stored);
    } catch {
      setBusy(false);
      // The answers are still held: the checklist opens again for another try.
      alertError(() => setModalVisible(true));
      return;
    }
    setBusy(false);
    // Kept only after the store succeeded, so a failure leaves the task in its started state,
    // which the checklist needs in order to show.
    setTask(stored);
    if (!security) {
      setScan(true);
      return;
    }
    setScan(false);
    // Uses the code kept from the earlier scan. The stored task is passed along because setTask
    // has not taken effect in this run yet.
    await addOrUpdateTask(searchText, stored);
  };

  const overlay = loading || busy || pictures.loading;
  useBackKey(() => {
    // The back key does nothing while the checklist, the viewer or the progress overlay is up, so
    // a step under way or unsaved answers are not left by accident.
    if (!modalVisible && pictures.viewer === null && !overlay) goBack();
  });

  // The camera replaces the whole page, but the component stays mounted, so the task and its
  // answers survive the picture. This return has to stay below the hooks, which must run on each
  // render.
  if (pictures.takePicture) {
    return <CameraView savePhoto={pictures.savePhoto} exitCamera={pictures.exitCamera} />;
  }

  const { Scanner } = platform().qrScanner;
  // The scanner under the checklist would read the location's code again while it is answered.
  const scanning = scan && !modalVisible;
  return (
    <View style={styles.page} testID="region-tour-page">
      {scanning ? (
        <View style={styles.fill}>
          <Scanner style={styles.fill} torch onScanned={onSuccess} />
          <View pointerEvents="none" style={styles.markerLayer}>
            <View style={styles.marker} testID="tour-scan-marker" />
          </View>
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.processing}>{text('Process_Region_Tour')}</Text>
        </View>
      )}
      <CloseButton
        onPress={goBack}
        overPicture={scanning}
        style={[styles.close, { top: insets.top + spacing.m }]}
        testID="region-tour-close"
      />
      <TourChecklistWindow
        visible={modalVisible}
        task={task}
        online={place?.online ?? true}
        pictures={pictures}
        onAnswer={setAnswer}
        onReason={setReason}
        onOk={finishChecklist}
      />
      <TourPictureViewer pictures={pictures} />
      <LoadingOverlay visible={overlay} />
    </View>
  );
}

/**
 * The frame is only a visual aid: its size is not passed to the scanner, and its layer lets
 * touches through.
 */
const markerSize = 240;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  close: { position: 'absolute', left: spacing.m },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  processing: { fontSize: fontSizes.heading + 4, textAlign: 'center', color: colors.text },
  markerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: markerSize,
    height: markerSize,
    borderWidth: 3,
    borderColor: colors.scanMarker,
    borderRadius: 12,
  },
});

/** Another tour task opened on the page (a pushed one) is a new page: nothing of the last stays. */
export default function RegionTourPage() {
  const taskId = useRoute<ScreenRoute<'regionTourPage'>>().params?.taskId;
  // Task 108 gives the key '108' and a new tour 'undefined', so moving between them mounts afresh,
  // and the choice between server and device is made again.
  return <RegionTour key={String(taskId)} taskId={taskId} />;
}
