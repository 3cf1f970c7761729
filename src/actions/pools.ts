import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import type { Pool } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverListAction } from './serverAction';

/** Without a project id the server answers for the project of the access token. */
export const getPools = (projectId: UrlValue = '') =>
  serverListAction(() => resources.pools.get<Pool[]>(urlPath`/mobil?projectId=${projectId}`), {
    request: actionTypes.POOLS_REQUEST,
    success: actionTypes.POOLS_SUCCESS,
    fail: actionTypes.POOLS_FAIL,
  });
