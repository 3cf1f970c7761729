import { useState } from 'react';
import { StatusBar } from 'react-native';

import { getProjects } from '@/actions';
import { resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { getDatabaseStore } from '@/localdb';
import type { Project } from '@/records';
import type { AppDispatch } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { alertError } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';

import { ProjectRolesView } from './ProjectRolesView';
import { searchProjects } from './projectSearch';
import { selectProject as enterProject } from './selectProject';

/*
 * The menu of the project left behind goes first, but the list does not wait for it: in the
 * browser the database engine may still be on its way, and asking for it here lets it arrive
 * while the user reads the list. The queue keeps the removal ahead of the new menu's entries.
 */
async function loadProjects(dispatch: AppDispatch): Promise<Project[]> {
  StatusBar.setHidden(false);
  getDatabaseStore()
    .removeMatches()
    .catch(() => undefined);
  return dispatch(getProjects());
}

/** Serves both `projectRoles` after sign-in and the menu's `changeProject`. */
export default function ProjectRoles() {
  const dispatch = useAppDispatch();
  const allProjects = useAppSelector((state) => state.projects.projects);
  const [projects, setProjects] = useState<Project[]>([]);
  const [searchText, setSearchText] = useState('');
  const [entering, setEntering] = useState(false);

  const { loading } = useScreenLoad({
    load: () => loadProjects(dispatch),
    onLoaded: setProjects,
    reloadOnFocus: true,
  });

  const search = (text: string) => {
    setSearchText(text);
    setProjects(searchProjects(allProjects, text));
  };

  const selectProject = async (projectId: Project['_id']) => {
    setEntering(true);
    try {
      await enterProject(dispatch, Number(projectId), () => setEntering(false));
    } catch {
      alertError();
      return;
    } finally {
      setEntering(false);
    }
    resetTo(routes.taskPage, { projectId });
  };

  return (
    <ProjectRolesView
      projects={projects}
      searchText={searchText}
      loading={loading || entering}
      onSearch={search}
      onSelect={selectProject}
    />
  );
}
