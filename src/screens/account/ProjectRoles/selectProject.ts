import {
  getFullMobilePages,
  getMobilePages,
  getMobileRoleMatches,
  getTaskStates,
  getToken,
} from '@/actions';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { readClaims, type MobilePage } from '@/records';
import type { AppDispatch } from '@/store';

import { drawOfflineTaskId } from './projectSearch';

async function insertPage(page: MobilePage): Promise<void> {
  await getDatabaseStore().insertMatch(
    page._id,
    page.navOptionName,
    page.navOptionThumb,
    page.screenToNavigate,
  );
}

/** Fills `matches` with the pages the role may see, in the order of its role matches. */
async function rebuildMenu(dispatch: AppDispatch, roleName: string): Promise<void> {
  // Entries left by an earlier choice that failed half-way would otherwise stay in front.
  await getDatabaseStore().removeMatches();
  if (roleName === '') {
    const pages = await dispatch(getFullMobilePages());
    for (const page of pages) await insertPage(page);
    return;
  }
  const roleMatches = await dispatch(getMobileRoleMatches(roleName));
  // One look-up after the other, so the menu keeps the role matches' order.
  for (const roleMatch of roleMatches) {
    const [page] = await dispatch(getMobilePages(roleMatch.pageCode));
    if (!page) throw new Error(`no page for ${roleMatch.pageCode}`);
    await insertPage(page);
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
  await rebuildMenu(dispatch, claims.type ?? '');
  menuReady();
  // Without a project id the server answers for the project of the token just stored.
  const taskStates = await dispatch(getTaskStates());
  await keyValueStore.setItem(storageKeys.taskStates, JSON.stringify(taskStates));
  await keyValueStore.setItem(storageKeys.offlineTaskId, String(drawOfflineTaskId()));
}
