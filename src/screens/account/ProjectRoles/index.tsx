import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StatusBar } from 'react-native';

import { getProjects } from '@/actions';
import { resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { getDatabaseStore } from '@/localdb';
import type { Project } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { showAlert } from '@/ui/alert';

import { ProjectRolesView } from './ProjectRolesView';
import { searchProjects } from './projectSearch';
import { selectProject as enterProject } from './selectProject';

function alertError(): void {
  showAlert('', t('Error'), [{ text: t('Ok') }]);
}

/** Serves both `projectRoles` after sign-in and the menu's `changeProject`. */
export default function ProjectRoles() {
  useTexts();
  const dispatch = useAppDispatch();
  const allProjects = useAppSelector((state) => state.projects.projects);
  const [projects, setProjects] = useState<Project[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let open = true;
      StatusBar.setHidden(false);
      const load = async () => {
        await getDatabaseStore().removeMatches();
        setLoading(true);
        try {
          const list: Project[] = await dispatch(getProjects());
          if (open) setProjects(list);
        } finally {
          if (open) setLoading(false);
        }
      };
      load().catch(alertError);
      return () => {
        open = false;
      };
    }, [dispatch]),
  );

  const search = (text: string) => {
    setSearchText(text);
    setProjects(searchProjects(allProjects, text));
  };

  const selectProject = async (projectId: Project['_id']) => {
    setLoading(true);
    try {
      await enterProject(dispatch, Number(projectId), () => setLoading(false));
    } catch {
      alertError();
      return;
    } finally {
      setLoading(false);
    }
    resetTo(routes.taskPage, { projectId });
  };

  return (
    <ProjectRolesView
      projects={projects}
      searchText={searchText}
      loading={loading}
      onSearch={search}
      onSelect={selectProject}
    />
  );
}
