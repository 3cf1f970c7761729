import {
  getFullMobilePages,
  getMobilePages,
  getMobileRoleMatches,
  getTaskStates,
  getToken,
} from '@/actions';
import { keepTaskStates } from '@/actions/taskStatesHandOver';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { listOf, readClaims, type MobilePage } from '@/records';
import type { AppDispatch } from '@/store';

import { drawOfflineTaskId } from './projectSearch';

/** The pages the role may see, in the order of its role matches. */
async function menuPages(dispatch: AppDispatch, roleName: string): Promise<MobilePage[]> {
  if (roleName === '') return dispatch(getFullMobilePages());
  const roleMatches = await dispatch(getMobileRoleMatches(roleName));
  // Sent together; the answers are taken in the role matches' order, whichever comes first.
  const answers = await Promise.all(
    roleMatches.map((roleMatch) => dispatch(getMobilePages(roleMatch.pageCode))),
  );
  return answers.map((answer, i) => {
    const [page] = listOf<MobilePage>(answer);
    if (!page) throw new Error(`no page for ${roleMatches[i].pageCode}`);
    return page;
  });
}

/**
 * Empties the menu at once but writes the new one only when every page is known, so a failed
 * look-up leaves no part of it. The removal is queued first and waited for last: in the browser
 * the database engine may be loading meanwhile.
 */
async function rebuildMenu(dispatch: AppDispatch, roleName: string): Promise<void> {
  const database = getDatabaseStore();
  const removal = database.removeMatches();
  removal.catch(() => undefined);
  const pages = await menuPages(dispatch, roleName);
  await removal;
  for (const page of pages) {
    await database.insertMatch(
      page._id,
      page.navOptionName,
      page.navOptionThumb,
      page.screenToNavigate,
    );
  }
}

/**
 * Enters a project: its access token, the menu of the token's role, the project's task states
 * and a new offline task id. `menuReady` is told once the menu is rebuilt.
 */
export async function selectProject(
  dispatch: AppDispatch,
  projectId: number,
  menuReady: () => void,
): Promise<void> {
  const { keyValueStore } = platform();
  await keyValueStore.setItem(storageKeys.projectId, String(projectId));
  const tokenBody = await dispatch(getToken(projectId));
  const token: unknown = tokenBody.data?.token;
  // An answer without a token must not replace the user's token with nothing.
  if (typeof token !== 'string' || token === '') throw new Error('no project token');
  // Nor with one whose role cannot be read: that is not a role without a name.
  const claims = readClaims(token);
  if (claims === null) throw new Error('unreadable project token');
  await keyValueStore.setItem(storageKeys.token, token);
  // Without a project id the server answers for the project of the token just stored. Asked
  // beside the menu's look-ups; stored only once the menu stands.
  const taskStatesAnswer = dispatch(getTaskStates());
  taskStatesAnswer.catch(() => undefined);
  await rebuildMenu(dispatch, claims.type ?? '');
  menuReady();
  const taskStates = await taskStatesAnswer;
  await keyValueStore.setItem(storageKeys.taskStates, JSON.stringify(taskStates));
  keepTaskStates(token, taskStates);
  await keyValueStore.setItem(storageKeys.offlineTaskId, String(drawOfflineTaskId()));
}
