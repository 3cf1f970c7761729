import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '@/store/hooks';

import { openWithLoadStarted } from './startedLoad';

/** Opens a task's detail, its load started by the tap itself. */
export function useOpenTaskDetail(): (taskId: number) => void {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (taskId: number) =>
      openWithLoadStarted(dispatch, taskId, () =>
        navigation.navigate('taskDetailScreen', { taskId }),
      ),
    [navigation, dispatch],
  );
}
