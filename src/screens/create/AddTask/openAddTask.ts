/*
 * What the create screen loads as it opens: with a network the project's task types, people,
 * pools and checklists and the equipment (with the subsystems) or location; without one the
 * stored equipment or location and the signed-in user.
 */
import {
  getChecklists,
  getEquipmentById,
  getLocationById,
  getPools,
  getProjectById,
  getProjects,
  getSubsystems,
  getUsers,
} from '@/actions';
import type { AddTaskParams } from '@/config/routes';
import { storageKeys } from '@/config/storageKeys';
import type { DatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { decodeClaims, type Equipment, type Id, type Location } from '@/records';
import type { AppDispatch } from '@/store';

import { searchKind, type Choice, type SubsystemChoice } from './newTask';

export interface SelectedProject {
  _id: Id | string;
  name: string;
}

export interface Opening {
  selectedProject: SelectedProject;
  changeProjectCreateTask: boolean;
  internet: boolean;
  taskTypes: { name: string; value: string }[];
  /** Empty when nobody was chosen before the screen opened. */
  assignedUser: Choice;
  result?: Equipment | Location;
  subSystems: SubsystemChoice[];
}

/** The people, pools and checklists of a project; without one, of the sign-in token's project. */
export async function loadProjectLists(dispatch: AppDispatch, projectId: Id | string = '') {
  await dispatch(getUsers(projectId));
  await dispatch(getPools(projectId));
  await dispatch(getChecklists(projectId));
}

async function openOnline(
  dispatch: AppDispatch,
  params: AddTaskParams,
  opening: Opening,
): Promise<Opening> {
  const project = await dispatch(getProjectById(opening.selectedProject._id));
  const taskTypes = Array.isArray(project?.taskTypes)
    ? project.taskTypes.map((type) => ({ name: type, value: type }))
    : [];
  await dispatch(getProjects());
  const assignedUser =
    params.userId !== undefined ? { _id: params.userId, name: params.name } : opening.assignedUser;
  await loadProjectLists(dispatch);
  const kind = searchKind(params.searchBy);
  let result: Equipment | Location | undefined;
  let subSystems: SubsystemChoice[] = [];
  if (params._id !== undefined && kind === 'equipment') {
    result = await dispatch(getEquipmentById(params._id));
    subSystems = (await dispatch(getSubsystems())).map((subsystem) => ({
      id: subsystem._id,
      name: `${subsystem.subsystemNo}-${subsystem.name}`,
    }));
  } else if (params._id !== undefined && kind === 'location') {
    result = await dispatch(getLocationById(params._id));
  }
  return { ...opening, taskTypes, assignedUser, result, subSystems };
}

async function openOffline(
  db: DatabaseStore,
  params: AddTaskParams,
  opening: Opening,
  signedInUserId: Id | string | null,
): Promise<Opening> {
  const kind = searchKind(params.searchBy);
  let result: Equipment | Location | undefined;
  if (params._id !== undefined && kind === 'equipment') {
    [result] = await db.getEquipmentByIdOffline(params._id);
  } else if (params._id !== undefined && kind === 'location') {
    [result] = await db.getLocationByIdOffline(params._id);
  }
  // Without a network the task goes to the signed-in user, whoever was passed in.
  const name = (await platform().keyValueStore.getItem(storageKeys.username)) ?? '';
  return { ...opening, result, assignedUser: { _id: signedInUserId ?? undefined, name } };
}

export async function openAddTask(
  dispatch: AppDispatch,
  db: () => DatabaseStore,
  params: AddTaskParams,
  signedInUserId: Id | string | null,
): Promise<Opening> {
  const { keyValueStore, reachability } = platform();
  const claims = decodeClaims(await keyValueStore.getItem(storageKeys.token));
  const { isConnected } = await reachability.fetch();
  const opening: Opening = {
    selectedProject: { _id: claims.projectId ?? '', name: claims.projectName ?? '' },
    changeProjectCreateTask: claims.changeProjectCreateTask === true,
    internet: isConnected,
    taskTypes: [],
    assignedUser: {},
    subSystems: [],
  };
  return isConnected
    ? openOnline(dispatch, params, opening)
    : openOffline(db(), params, opening, signedInUserId);
}
