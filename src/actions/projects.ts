/*
 * Reads and adds project data through one resource client. Listing the projects and fetching a
 * project token dispatch to the store; the other calls dispatch nothing and only hand the answer
 * or failure to their caller.
 */
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Project, TaskStateEntry } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

/** `data.token` is the access token for the project; storing it is the caller's decision. */
export interface ProjectTokenBody {
  data: { token: string };
}

export type TaskStateChoice = Pick<TaskStateEntry, 'state' | 'stateLabel'>;

const { projects } = resources;

export const getProjects = () =>
  serverListAction(() => projects.get<Project[]>('/mobile'), {
    success: actionTypes.PROJECTS_SUCCESS,
    fail: actionTypes.PROJECTS_FAIL,
  });

/**
 * No `fail` type is given, so a refused token dispatches nothing and only rejects the caller's
 * promise.
 */
export const getToken = (projectId: UrlValue) =>
  serverAction(() => projects.get<ProjectTokenBody>(urlPath`/getToken/${projectId}`), {
    success: actionTypes.SET_PROJECT_ID,
    // Dispatches the id as the caller gave it: a call with 7 yields payload 7, and the token stays
    // out of the action.
    payload: () => projectId,
  });

/** Without a project id the server answers for the project of the access token. */
export const getTaskStates = (projectId: UrlValue = '') =>
  serverListAction(() =>
    projects.get<TaskStateChoice[]>(urlPath`/taskStates?projectId=${projectId}`),
  );

export const getProjectById = (projectId: UrlValue) =>
  serverAction(() => projects.get<Project>(urlPath`/${projectId}`));

export const addProject = (project: { name: string; desc: string }) =>
  serverAction(() => projects.post(project));

export const sendEmergencyMessage = () => serverAction(() => projects.get('/emergencyMessage'));

export const getGrafanaSnapshot = () => serverAction(() => projects.get('/grafanaSnapshot'));
