import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import { actionTypes } from '@/store/actionTypes';

import { serverAction } from './serverAction';

/** Only the request type: `tasks.loading` stays true until another task action ends it. */
export const getCalenderTasks = (year: UrlValue, month: UrlValue) =>
  serverAction(() => resources.cron.get(urlPath`/mobile/jobsbytime?year=${year}&month=${month}`), {
    request: actionTypes.TASK_REQUEST,
  });
