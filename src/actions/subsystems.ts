import { resources } from '@/net/resources';
import type { Subsystem } from '@/records';

import { serverAction } from './serverAction';

export const getSubsystems = () => serverAction(() => resources.subsystems.get<Subsystem[]>('/'));
