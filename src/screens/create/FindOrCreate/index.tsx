/*
 * Holds the state of the look-up screen and turns typing, scans and taps into requests. A text
 * passes through `searchPlan`, which picks one request; the answer fills one result list, and
 * choosing a row makes it the selection, whose tasks, and for equipment documents, are then
 * loaded. Without a network a scanned code is looked up in the stored data and a selection's tasks
 * are not requested. A counter shared by the searches lets an overtaken answer be dropped. The add
 * button hands the selection to the create screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import {
  getDocumentById,
  getDocumentsByEquipmentId,
  getEquipmentByCodeoOrName,
  getLocationsByCodeorName,
  getTaskByEquipmentNo,
  getTaskByEquipmentNoorLocationNo,
  getTaskByLocationNo,
} from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import type { Document, Equipment, Location, Task } from '@/records';
import { useOpenTaskDetail } from '@/screens/tasks/TaskDetail/useOpenTaskDetail';
import { DocumentViewer, documentContent } from '@/screens/tasks/TaskMedia';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { useBackKey, useScreenLoad } from '@/ui/hooks';

import { FindOrCreateView, ScannerPage } from './FindOrCreateView';
import {
  addTaskParams,
  resultLists,
  searchPlan,
  splitTasks,
  type SearchAnswerLike,
  type SearchBy,
  type SearchFields,
} from './lookup';

/** Finds equipment or a location by number, name or QR code; shows its documents and tasks. */
export default function FindOrCreate() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openTaskDetail = useOpenTaskDetail();
  const [searchTextEq, setSearchTextEq] = useState('');
  const [searchTextLoc, setSearchTextLoc] = useState('');
  const [, setSearchText] = useState('');
  const [equipments, setEquipments] = useState<Equipment[]>([]);
  const [locations, setLocations] = useState<Location[]>([]);
  // The kind of the last accepted answer, empty before the first one and after a reset.
  const [searchBy, setSearchBy] = useState<SearchBy>('');
  const [equipment, setEquipment] = useState<Equipment | undefined>(undefined);
  const [location, setLocation] = useState<Location | undefined>(undefined);
  const [openTasks, setOpenTasks] = useState<Task[]>([]);
  const [finishTasks, setFinishTasks] = useState<Task[]>([]);
  const [docList, setDocList] = useState<Document[]>([]);
  const [viewDocument, setViewDocument] = useState<string | null>(null);
  const [scan, setScan] = useState(false);
  const [armed, setArmed] = useState(0);
  // Starts as true, so the screen acts as online until the first check answers; a failed check
  // keeps the last known value.
  const [internet, setInternet] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  // Only the newest search may fill the lists: answers to earlier keystrokes arrive late.
  const newestSearch = useRef(0);

  // Whether the screen searches the server or the stored equipment and locations. Asked each
  // time the page is entered: the drawer keeps it open between visits.
  useScreenLoad({
    load: () => platform().reachability.fetch(),
    onLoaded: (state) => setInternet(state.isConnected),
    onError: () => undefined,
    showMode: () => 'quiet',
    reloadOnFocus: true,
  });

  useBackKey(() => {
    if (scan) setScan(false);
    else navigation.goBack();
  });

  // Empties the texts only; result rows and the selection survive a failed search.
  const clearFields = () => {
    setSearchTextEq('');
    setSearchTextLoc('');
    setSearchText('');
  };

  const setTasks = (tasks: readonly Task[]) => {
    const split = splitTasks(tasks);
    setOpenTasks(split.openTasks);
    setFinishTasks(split.finishTasks);
  };

  // The code does not tell which kind it belongs to; the answer does. A failure on either path
  // rejects to the caller, where `searchTask` catches it.
  async function lookUpCode(text: string, online: boolean): Promise<SearchAnswerLike> {
    if (online) return dispatch(getTaskByEquipmentNoorLocationNo(text));
    const projectId = await platform().keyValueStore.getItem(storageKeys.projectId);
    return getDatabaseStore().getEquipmentOrLocationByCode(projectId, text);
  }

  async function searchTask(text: string, fields: SearchFields) {
    const plan = searchPlan(text, fields, internet);
    // Taken before the first await, and by a reset too, so a blank search also retires requests
    // still running. With searches 4 and 5 under way, the answer to 4 finds the counter at 5 and
    // is dropped.
    const search = (newestSearch.current += 1);
    if (plan.kind === 'reset') {
      setEquipment(undefined);
      setLocation(undefined);
      setSearchBy('');
      setTasks([]);
      return;
    }
    let answer: SearchAnswerLike;
    try {
      if (plan.kind === 'equipment') answer = await dispatch(getEquipmentByCodeoOrName(plan.text));
      else if (plan.kind === 'location')
        answer = await dispatch(getLocationsByCodeorName(plan.text));
      else answer = await lookUpCode(plan.text, plan.online);
    } catch {
      // An overtaken search fails silently, since its alert carries `clearFields` and could wipe
      // text typed in the meantime.
      if (search === newestSearch.current) alertOk('', t('Valid_Eq_Loc_No'), clearFields);
      return;
    }
    if (search !== newestSearch.current) return;
    const lists = resultLists(answer);
    // Only an answer with neither array counts as invalid: `{ equipment: [] }` passes and just
    // leaves the rows empty.
    if (!lists) {
      alertOk('', t('Valid_Eq_Loc_No'), clearFields);
      return;
    }
    setEquipments(lists.equipments);
    setLocations(lists.locations);
    setSearchBy(lists.searchBy);
    // The other kind's selection has to go: an equipment left over would hide a location chosen
    // next, both on the card and in `addTaskParams`.
    if (lists.searchBy === 'equipment') setLocation(undefined);
    else setEquipment(undefined);
  }

  // Request failures are handled inside `searchTask`; this catches what is thrown outside its
  // `try`, so callers can discard the promise with `void`.
  const guarded = (text: string, fields: SearchFields) =>
    searchTask(text, fields).catch(() => alertOk('', t('No_Task'), clearFields));

  const onTypeEq = (text: string) => {
    // Clearing the field removes the rows without a request and leaves the selection alone.
    if (text === '') {
      setSearchTextEq('');
      setEquipments([]);
      setLocations([]);
      return;
    }
    setSearchTextEq(text);
    setSearchTextLoc('');
    setSearchText('');
    // The new text is passed explicitly because `searchTextEq` still holds the value of the last
    // render. On the first keystroke that is empty, and `searchPlan` would take the text for a
    // scanned code.
    void guarded(text, { searchTextEq: text, searchTextLoc: '' });
  };

  const onTypeLoc = (text: string) => {
    if (text === '') {
      setSearchTextLoc('');
      setEquipments([]);
      setLocations([]);
      return;
    }
    setSearchTextLoc(text);
    setSearchTextEq('');
    setSearchText('');
    // The equipment text must be empty here, as `searchPlan` tests it first.
    void guarded(text, { searchTextEq: '', searchTextLoc: text });
  };

  const onScanned = (code: string) => {
    setScan(false);
    setSearchText(code);
    setSearchTextEq('');
    setSearchTextLoc('');
    // Two empty fields are what makes `searchPlan` choose the code lookup.
    void guarded(code, { searchTextEq: '', searchTextLoc: '' });
  };

  const onReadQr = async () => {
    // A rejected request counts as denied, so only an explicit grant opens the scanner.
    const permission = await platform()
      .qrScanner.requestPermission()
      .catch(() => 'denied' as const);
    if (permission === 'granted') setScan(true);
    else alertError();
  };

  // A new selection drops the lists of the one before, which do not belong to it.
  const clearSelectionLists = () => {
    setDocList([]);
    setTasks([]);
  };

  const selectEquipment = async (chosen: Equipment) => {
    setEquipment(chosen);
    setEquipments([]);
    clearSelectionLists();
    // Setting the state directly bypasses `onTypeEq`, so no search starts; a later refresh
    // searches for this number.
    setSearchTextEq(chosen.equipmentNo ?? '');
    let documents: Document[];
    try {
      documents = await dispatch(getDocumentsByEquipmentId(chosen._id ?? ''));
    } catch {
      return;
    }
    setDocList(documents);
    if (!internet) return;
    // On failure the task lists stay empty, as cleared above.
    await dispatch(getTaskByEquipmentNo(chosen.equipmentNo ?? ''))
      .then(setTasks)
      .catch(() => undefined);
  };

  const selectLocation = async (chosen: Location) => {
    setLocation(chosen);
    setLocations([]);
    clearSelectionLists();
    if (!internet) return;
    // Tasks of a location are found by its `_id`, whereas equipment uses its number.
    await dispatch(getTaskByLocationNo(chosen._id ?? ''))
      .then(setTasks)
      .catch(() => undefined);
  };

  const openDocument = async (document: Document) => {
    setLoading(true);
    try {
      const content = documentContent(await dispatch(getDocumentById(document._id)));
      // Without content the viewer stays closed and only the overlay goes away.
      if (content !== null) setViewDocument(content);
    } catch {
      // The screen stays as it was.
    } finally {
      setLoading(false);
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      if (searchTextEq !== '') await guarded(searchTextEq, { searchTextEq, searchTextLoc });
      // Passes an empty equipment text so that the location search is the one repeated. With both
      // fields empty, as after a scan, a refresh requests nothing.
      if (searchTextLoc !== '') await guarded(searchTextLoc, { searchTextEq: '', searchTextLoc });
    } finally {
      setRefreshing(false);
    }
  };

  // This early return has to stay below the hooks, which React needs in the same order on every
  // render.
  if (scan) {
    return (
      <ScannerPage
        armed={armed}
        onScanned={onScanned}
        onRescan={() => setArmed(armed + 1)}
        onExit={() => setScan(false)}
      />
    );
  }

  // With nothing selected, the add button still opens the create screen, with `_id` undefined and
  // the other parameters empty strings.
  return (
    <>
      <FindOrCreateView
        searchTextEq={searchTextEq}
        searchTextLoc={searchTextLoc}
        equipments={equipments}
        locations={locations}
        equipment={equipment}
        location={location}
        docList={docList}
        openTasks={openTasks}
        finishTasks={finishTasks}
        refreshing={refreshing}
        loading={loading}
        onReadQr={() => void onReadQr()}
        onTypeEq={onTypeEq}
        onTypeLoc={onTypeLoc}
        onSearchEq={() => void guarded(searchTextEq, { searchTextEq, searchTextLoc })}
        onSearchLoc={() => void guarded(searchTextLoc, { searchTextEq, searchTextLoc })}
        onSelectEquipment={(chosen) => void selectEquipment(chosen)}
        onSelectLocation={(chosen) => void selectLocation(chosen)}
        onOpenDocument={(document) => void openDocument(document)}
        onOpenTask={(task) => openTaskDetail(task._id)}
        onRefresh={() => void onRefresh()}
        onAdd={() =>
          navigation.navigate('addTaskScreen', addTaskParams(equipment, location, searchBy))
        }
      />
      <DocumentViewer content={viewDocument} onClose={() => setViewDocument(null)} />
    </>
  );
}
