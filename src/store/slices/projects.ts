/*
 * Holds the loaded projects and their flags; no request action is handled, so nothing in this
 * reducer turns loading to true.
 */
import type { Project } from '@/records';

import { failed, loaded, sliceReducer } from '../sliceReducer';

export type ProjectsState = {
  projects: Project[];
  loading: boolean;
  error: boolean;
};

export const initialProjects: ProjectsState = { projects: [], loading: false, error: false };

export const projects = sliceReducer<ProjectsState>(initialProjects, {
  PROJECTS_SUCCESS: loaded('projects'),
  PROJECTS_FAIL: failed,
});
