/*
 * Connects the offline page's buttons to the sync functions and feeds the view with counts, outbox
 * and progress. Each button runs its work under an overlay, turns a failure into an alert and then
 * reads the counts again. Getting tasks also starts a repeating background cycle, which runs
 * without the overlay and ends when the page unmounts. The buttons and the cycle share one
 * context, including the failure log that the outbox rows are built from.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDatabaseStore } from '@/localdb';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';

import {
  downloadEquipments,
  downloadLocations,
  downloadTasks,
  NotAllStored,
  periodicCycle,
  uploadPhotos,
  uploadTasks,
  type DownloadProgress,
  type FailureLog,
  type SyncContext,
} from './offlineSync';
import { readCounts, type Shown } from './offlineCounts';
import { noCounts, OfflineActionsView } from './OfflineActionsView';
import { cyclePeriodMs } from './syncRules';

/** `Error`; for a download that stored only part, also how many rows it stored. */
function alertFailure(failure: unknown): void {
  // A partial download is told apart by its error class, because the user still has usable rows:
  // two stored out of three shows `Error` followed by the number 2.
  if (failure instanceof NotAllStored) {
    alertOk('', `${t('Error')}\n${t('Stored_Count')}: ${failure.stored}`);
  } else {
    alertError();
  }
}

/**
 * With 100 tasks received on page 1 the label ends in `100 (1)`.
 */
const progressLabel = ({ received, page }: DownloadProgress) =>
  `${t('Downloading_Tasks')}: ${received} (${page})`;

/** The offline page: downloads for work without a network, uploads of what was done. */
export default function OfflineActions() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.userId);
  const projects = useAppSelector((state) => state.projects.projects);
  // Kept for the life of the page, so the outbox still says why something did not go out.
  const [failures] = useState<FailureLog>(() => new Map());
  // Memoized because the callbacks below depend on it; a new object on each render would give
  // them, and so the view, new identities every time.
  const context = useMemo<SyncContext>(
    () => ({ dispatch, db: getDatabaseStore(), userId, failures }),
    [dispatch, userId, failures],
  );
  const [shown, setShown] = useState<Shown>({ counts: noCounts, outbox: [] });
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  // A ref, so replacing the timer does not draw the page again and the unmount cleanup can reach
  // the latest handle.
  const cycle = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const { reload: refreshCounts } = useScreenLoad({
    load: () => readCounts(context.db, failures, projects),
    onLoaded: setShown,
    reloadOnFocus: true,
    showMode: () => 'quiet',
  });

  /** Runs one button's work under the overlay; any failure shows `Error`. */
  const withOverlay = useCallback(
    async (work: () => Promise<void>) => {
      setBusy(true);
      try {
        await work();
      } catch (failure) {
        alertFailure(failure);
      } finally {
        // The refresh runs after failures too, since part of the work may have been stored or a
        // new reason logged. The overlay is already gone by then.
        setBusy(false);
        setProgress('');
        await refreshCounts('quiet');
      }
    },
    [refreshCounts],
  );

  const download = useCallback(
    () =>
      downloadTasks(context, (step) => {
        setProgress(progressLabel(step));
        // Only the open tasks change while tasks come in; reading every count again per page
        // would scan the tables a thousand times in a large download.
        setShown((before) => ({
          ...before,
          counts: { ...before.counts, openTaskCount: step.openTasks },
        }));
      }),
    [context],
  );

  const runCycle = useCallback(async () => {
    try {
      // The callback starts a download that nobody awaits, so it has to catch its own failure and
      // refresh for itself; the outer `catch` covers only the cycle's own work.
      await periodicCycle(context, () => {
        void download()
          .catch(alertFailure)
          .finally(() => refreshCounts('quiet'));
      });
    } catch {
      alertError();
    } finally {
      await refreshCounts('quiet');
    }
  }, [context, download, refreshCounts]);

  const startCycle = useCallback(() => {
    // Keeps at most one timer running. On the first press the ref is still `undefined`, which
    // `clearInterval` ignores.
    clearInterval(cycle.current);
    cycle.current = setInterval(() => void runCycle(), cyclePeriodMs);
  }, [runCycle]);

  // The ref is read when the page unmounts, not when the effect runs, so the timer cleared is the
  // last one started.
  useEffect(() => () => clearInterval(cycle.current), []);

  const onGetTasks = useCallback(() => {
    // Restarted before the download, so the next automatic run is counted from this press and
    // happens even if the download fails.
    startCycle();
    void withOverlay(async () => {
      await download();
    });
  }, [startCycle, withOverlay, download]);

  const onSendTasks = useCallback(
    () =>
      void withOverlay(async () => {
        // Other results, such as `nothing`, end without an alert; a failure is thrown and reported
        // by `withOverlay`.
        if ((await uploadTasks(context)) === 'sent') alertOk('', t('Success_Send_Task'));
      }),
    [withOverlay, context],
  );

  const onSendPhotos = useCallback(
    () =>
      void withOverlay(async () => {
        if ((await uploadPhotos(context)) === 'sent') alertOk('', t('Success_Send_Photo'));
      }),
    [withOverlay, context],
  );

  const onGetLocations = useCallback(
    () => void withOverlay(() => downloadLocations(context)),
    [withOverlay, context],
  );
  const onGetEquipments = useCallback(
    () => void withOverlay(() => downloadEquipments(context)),
    [withOverlay, context],
  );

  return (
    <OfflineActionsView
      counts={shown.counts}
      outbox={shown.outbox}
      loading={busy}
      progress={progress}
      onGetLocations={onGetLocations}
      onGetEquipments={onGetEquipments}
      onGetTasks={onGetTasks}
      onSendTasks={onSendTasks}
      onSendPhotos={onSendPhotos}
    />
  );
}
