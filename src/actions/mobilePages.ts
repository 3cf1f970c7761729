import { urlPath } from '@/net/query';
import { resources } from '@/net/resources';
import type { MobilePage } from '@/records';
import { actionTypes } from '@/store/actionTypes';

import { serverListAction } from './serverAction';

/** Shared with the role matches, which feed the same side menu. */
export const mobilePagesDispatches = {
  request: actionTypes.MOBILE_PAGES_REQUEST,
  success: actionTypes.MOBILE_PAGES_SUCCESS,
  fail: actionTypes.MOBILE_PAGES_FAIL,
};

export const getMobilePages = (pageCode: string) =>
  serverListAction(
    () => resources.mobilePages.get<MobilePage[]>(urlPath`screenToNavigate=${pageCode}`),
    mobilePagesDispatches,
  );

/** Asks for `mobilePages?` with nothing after the question mark. */
export const getFullMobilePages = () =>
  serverListAction(() => resources.mobilePages.get<MobilePage[]>(''), mobilePagesDispatches);
