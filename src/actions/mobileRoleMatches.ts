import { urlPath } from '@/net/query';
import { resources } from '@/net/resources';
import type { RoleMatch } from '@/records';

import { mobilePagesDispatches } from './mobilePages';
import { serverListAction } from './serverAction';

/** `roleName` is the access token's `type` claim. */
export const getMobileRoleMatches = (roleName: string) =>
  serverListAction(
    () => resources.mobilerolematches.get<RoleMatch[]>(urlPath`roleName=${roleName}`),
    mobilePagesDispatches,
  );
