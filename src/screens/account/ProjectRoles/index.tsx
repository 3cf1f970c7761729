import { useState } from 'react';
import { StatusBar } from 'react-native';

import { getProjects } from '@/actions';
import { resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { getDatabaseStore } from '@/localdb';
import { listOf, type Project } from '@/records';
import type { AppDispatch } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { alertError } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';

import { ProjectRolesView } from './ProjectRolesView';
import { searchProjects } from './projectSearch';
import { selectProject as enterProject } from './selectProject';

/** The menu of the project left behind goes before the projects are listed. */
async function loadProjects(dispatch: AppDispatch): Promise<Project[]> {
  StatusBar.setHidden(false);
  await getDatabaseStore().removeMatches();
  return listOf(await dispatch(getProjects()));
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
