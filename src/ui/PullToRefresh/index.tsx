import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

export type { Refreshable, RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

/** A FlatList that reloads on a pull: the platform's own control on the device. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableFlatListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/** A ScrollView that reloads on a pull: the platform's own control on the device. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...view
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...view}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
