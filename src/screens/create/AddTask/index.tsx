/*
 * Holds the whole state of the task creation form and passes it, with its handlers, to a view that
 * only displays it. An opening load fills in the project, task types, assignee and found item; the
 * handlers then change single fields. On create, the fields become one record, and the
 * reachability at that moment decides whether it goes to the server or into the local database.
 * The camera takes the place of the form while a picture is taken, with the form's state kept
 * here.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { ScreenRoute } from '@/config/routes';
import { getDatabaseStore } from '@/localdb';
import { platform, type CapturedPicture, type PickedFile } from '@/platform';
import type { Checklist, Equipment, Location, Pool, Project } from '@/records';
import { pickDocument } from '@/screens/tasks/TaskMedia';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { alertError, alertOk, failureText } from '@/ui/alert';
import { CameraView } from '@/ui/CameraView';
import { useBackKey, useScreenLoad } from '@/ui/hooks';

import { AddTaskView, type KindChoice, type PriorityChoice } from './AddTaskView';
import { createOffline, createOnline, TaskNotStored, type CreationView } from './createTask';
import {
  canCreate,
  equipmentKinds,
  newTaskRecord,
  priorityChoices,
  searchKind,
  stepTexts,
  type Choice,
  type SubsystemChoice,
} from './newTask';
import { loadProjectLists, openAddTask, type Opening, type SelectedProject } from './openAddTask';

/** Creates an ad-hoc task for the equipment or location found, or for a person passed in. */
export default function AddTask() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The screen can be opened without parameters; the empty object lets the reads below go on
  // without a check.
  const params = useRoute<ScreenRoute<'addTaskScreen'>>().params ?? {};
  const searchBy = searchKind(params.searchBy);
  const { lookupText } = useTexts();
  const signedInUserId = useAppSelector((state) => state.auth.userId);
  const users = useAppSelector((state) => state.users.users);
  const pools = useAppSelector((state) => state.pools.pools);
  const checklists = useAppSelector((state) => state.checklists.checklists);
  const projects = useAppSelector((state) => state.projects.projects);

  const [selectedProject, setSelectedProject] = useState<SelectedProject>({ _id: '', name: '' });
  const [changeProjectCreateTask, setChangeProjectCreateTask] = useState(false);
  // Set once by the opening load and handed to the view; addTask does not rely on it but asks for
  // the reachability again.
  const [internet, setInternet] = useState(true);
  const [result, setResult] = useState<Equipment | Location | undefined>(undefined);
  const [subSystems, setSubSystems] = useState<SubsystemChoice[]>([]);
  const [subSystem, setSubSystem] = useState<SubsystemChoice | undefined>(undefined);
  const [type, setType] = useState<KindChoice>(equipmentKinds[0]);
  const [taskTypes, setTaskTypes] = useState<Opening['taskTypes']>([]);
  const [projectTaskType, setProjectTaskType] = useState<string | undefined>(undefined);
  // Assignee and pool exclude each other: choosing one resets the other to an empty object, in the
  // handlers passed to the view.
  const [assignedUser, setAssignedUser] = useState<Choice>({});
  const [selectedPool, setSelectedPool] = useState<Partial<Pool>>({});
  // The checklist currently picked; it joins checkLists, and so the record, only when the user
  // adds it.
  const [selectedChecklist, setSelectedChecklist] = useState<Checklist | undefined>(undefined);
  const [checkLists, setCheckLists] = useState<Checklist[]>([]);
  const [priority, setPriority] = useState(3);
  const [desc, setDesc] = useState('');
  const [photo, setPhoto] = useState<CapturedPicture[]>([]);
  const [docList, setDocList] = useState<PickedFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const [uploadPercentage, setUploadPercentage] = useState(0);
  const [takePicture, setTakePicture] = useState(false);
  // Shared by the project switch and the creation; the view also gets the opening load's own flag,
  // combined with this one.
  const [loading, setLoading] = useState(false);
  const [loadingLabel, setLoadingLabel] = useState('');

  const priorities = useMemo<PriorityChoice[]>(
    () => priorityChoices.map(({ key, value }) => ({ name: lookupText(key), value })),
    [lookupText],
  );
  // Falls back to an empty name when no choice has the current value.
  const priorityName = priorities.find((choice) => choice.value === priority)?.name ?? '';

  const opening = useScreenLoad({
    load: () => openAddTask(dispatch, getDatabaseStore, params, signedInUserId),
    onLoaded: (opened: Opening) => {
      setSelectedProject(opened.selectedProject);
      setChangeProjectCreateTask(opened.changeProjectCreateTask);
      setInternet(opened.internet);
      setTaskTypes(opened.taskTypes);
      setAssignedUser(opened.assignedUser);
      setResult(opened.result);
      setSubSystems(opened.subSystems);
    },
  });

  // With the camera open, the back key closes just the camera; leaving the screen would discard
  // the form.
  useBackKey(() => {
    if (takePicture) setTakePicture(false);
    else navigation.goBack();
  });

  // React keeps state setters the same between renders, so a creation still running after a
  // re-render goes on driving the current state.
  const view: CreationView = {
    setLoading,
    setLabel: setLoadingLabel,
    setUploading,
    setPercentage: setUploadPercentage,
  };

  const onProject = async (project: Project) => {
    setLoading(true);
    // The project is selected before its lists arrive and stays selected if loading them fails;
    // the loading flag is lowered in both cases.
    try {
      setSelectedProject({ _id: project._id, name: project.name });
      await loadProjectLists(dispatch, project._id);
    } catch {
      alertError();
    } finally {
      setLoading(false);
    }
  };

  const selectFile = async () => {
    const file = await pickDocument();
    // Nothing is added when no file comes back. The updater form appends to the list as it is
    // after the wait, not as it was when the picker opened.
    if (file) setDocList((current) => [...current, file]);
  };

  const toTaskList = () => navigation.navigate('taskPage');

  const addTask = async () => {
    // Checked before the loading flag is raised, so this early return has nothing to undo.
    if (!canCreate({ desc, assignedUser, selectedPool })) {
      alertOk('', t('Fill_In_The_Fields'));
      return;
    }
    setLoadingLabel(stepTexts.preparing);
    setLoading(true);
    // Built before the network is asked, so the online and the offline way receive the same
    // record.
    const record = newTaskRecord(
      {
        selectedProject,
        assignedUser,
        selectedPool,
        searchBy,
        result,
        desc,
        checkLists,
        priority,
        subSystem,
        projectTaskType,
        creatorId: signedInUserId,
      },
      new Date(),
    );
    // Bare base64 strings: the data URL prefix is added further on, when a photo is sent or
    // stored.
    const photos = photo.map((picture) => picture.base64);
    try {
      const { isConnected } = await platform().reachability.fetch();
      if (isConnected) {
        // Resolves once the task is made and its documents are linked, while photos may still be
        // on their way; a photo that fails then raises its alert over the task list. Loading is
        // lowered inside createOnline or by the photo handlers, hence no reset here.
        await createOnline(dispatch, { record, photos, documents: docList }, view);
        toTaskList();
      } else {
        // Documents need the server: those chosen while it was reachable are not kept.
        const { photosNotStored } = await createOffline(getDatabaseStore(), {
          record,
          photos,
          projectId: selectedProject._id,
        });
        // createOffline gets no view, so the flag raised above has to be lowered here.
        setLoading(false);
        const created = t('Task_Created');
        // A partly stored task still counts as created: if one of three photos is refused, the
        // alert gains a second line. Navigation is handed to the alert instead of being called
        // here.
        alertOk(
          '',
          photosNotStored > 0 ? `${created}\n${t('Photo_Not_Stored')}` : created,
          toTaskList,
        );
      }
    } catch (failure) {
      // A failed creation can leave either flag raised, for example when the server refuses a task
      // without documents. The form keeps its contents and the screen stays open, so the user can
      // press create again.
      setLoading(false);
      setUploading(false);
      // TaskNotStored comes only from the offline way and has its own text; other failures are
      // shown with their message.
      alertOk(
        '',
        failure instanceof TaskNotStored
          ? t('Task_Not_Stored')
          : `${t('Error_When_Create_Task')} Hata: ${failureText(failure)}`,
      );
    }
  };

  // This return must stay below all the hooks: React needs them called in the same order on every
  // render, with or without the camera.
  if (takePicture) {
    return (
      <CameraView
        savePhoto={(picture) => {
          // The picture is appended before the camera closes, so the form comes back with it
          // already in the list.
          setPhoto((current) => [...current, picture]);
          setTakePicture(false);
        }}
        exitCamera={() => setTakePicture(false)}
      />
    );
  }

  return (
    <AddTaskView
      internet={internet}
      searchBy={searchBy}
      result={result}
      subSystems={subSystems}
      subSystem={subSystem}
      types={equipmentKinds}
      type={type}
      showProjectPicker={changeProjectCreateTask && projects.length > 1}
      projects={projects}
      selectedProjectName={selectedProject.name}
      taskTypes={taskTypes}
      projectTaskType={projectTaskType}
      users={users}
      userFixed={params.userId !== undefined}
      assignedUserName={assignedUser.name ?? ''}
      pools={pools}
      poolName={selectedPool.name ?? ''}
      checklists={checklists}
      selectedChecklistName={selectedChecklist?.name ?? ''}
      checkLists={checkLists}
      priorities={priorities}
      priorityName={priorityName}
      desc={desc}
      documents={docList}
      photos={photo}
      loading={loading || opening.loading}
      loadingLabel={loadingLabel}
      uploading={uploading}
      uploadPercentage={uploadPercentage}
      onBack={() => navigation.goBack()}
      onSubSystem={setSubSystem}
      onKind={setType}
      onProject={(project) => void onProject(project)}
      onTaskType={(choice) => setProjectTaskType(choice.value)}
      onUser={(user) => {
        setAssignedUser({ _id: user._id, name: user.name });
        setSelectedPool({});
      }}
      onPool={(pool) => {
        setSelectedPool(pool);
        setAssignedUser({});
      }}
      onChecklist={setSelectedChecklist}
      onAddChecklist={() => selectedChecklist && setCheckLists([...checkLists, selectedChecklist])}
      onRemoveChecklist={(index) => setCheckLists(checkLists.filter((_, i) => i !== index))}
      onPriority={(choice) => setPriority(choice.value)}
      onDesc={setDesc}
      onTakePhoto={() => setTakePicture(true)}
      onRemovePhoto={(index) => setPhoto(photo.filter((_, i) => i !== index))}
      onAddDocument={selectFile}
      onRemoveDocument={(index) => setDocList(docList.filter((_, i) => i !== index))}
      onCreate={addTask}
    />
  );
}
