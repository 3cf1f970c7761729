import { storageKeys } from '@/config/storageKeys';
import { navigate } from '@/config/navigationService';
import { resources } from '@/net/resources';
import { urlPath } from '@/net/query';
import { platform } from '@/platform';

import { isRegionTourTitle } from './taskTitle';

function sameProject(stored: string | null, named: string | undefined): boolean {
  const storedNumber = Number.parseInt(stored ?? '', 10);
  return !Number.isNaN(storedNumber) && storedNumber === Number.parseInt(named ?? '', 10);
}

/**
 * Opens the task a push message names, switching to its project first when another one is
 * chosen. The switch writes the project, its token, its task states and a fresh offline task
 * number, but leaves the side menu and the store's project as they are. A failed request ends
 * the step quietly: no route changes, keys already written stay written.
 */
export async function openTask(
  parts: string[],
  taskId: number | string,
  data: Record<string, string>,
): Promise<void> {
  const { keyValueStore } = platform();
  try {
    const stored = await keyValueStore.getItem(storageKeys.projectId);
    if (!sameProject(stored, data.projectId)) {
      const projectId = data.projectId ?? '';
      await keyValueStore.setItem(storageKeys.projectId, projectId);
      const tokenAnswer = await resources.projects.get<{ data?: { token?: string } }>(
        urlPath`/getToken/${projectId}`,
      );
      const token = tokenAnswer.data?.data?.token;
      if (token) await keyValueStore.setItem(storageKeys.token, token);
      const states = await resources.projects.get(urlPath`/taskStates?projectId=${projectId}`);
      await keyValueStore.setItem(storageKeys.taskStates, JSON.stringify(states.data));
      await keyValueStore.setItem(
        storageKeys.offlineTaskId,
        String(Math.floor(Math.random() * 100000)),
      );
    }
  } catch {
    return;
  }
  const id = Number(taskId);
  navigate(isRegionTourTitle(parts) ? 'regionTourPage' : 'taskDetailScreen', { taskId: id });
}
