/*
 * Fetches the list of subsystems from the server as a thunk.
 */
import { resources } from '@/net/resources';
import type { Subsystem } from '@/records';

import { serverListAction } from './serverAction';

export const getSubsystems = () =>
  serverListAction(() => resources.subsystems.get<Subsystem[]>('/'));
