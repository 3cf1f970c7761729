import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Checklist } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverListAction } from './serverAction';

/** Without a project id the server answers for the project of the access token. */
export const getChecklists = (projectId: UrlValue = '') =>
  serverListAction(() => resources.checklists.get<Checklist[]>(urlPath`?projectId=${projectId}`), {
    request: actionTypes.CHECKLISTS_REQUEST,
    success: actionTypes.CHECKLISTS_SUCCESS,
    fail: actionTypes.CHECKLISTS_FAIL,
  });
