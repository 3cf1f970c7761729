/*
 * Fetches the roles from the resource's bare address, without any dispatch.
 */
import { resources } from '@/net/resources';

import { serverAction } from './serverAction';

export const getRoles = () => serverAction(() => resources.roles.get(''));
