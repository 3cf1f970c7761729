import type { FlatListProps, ScrollViewProps } from 'react-native';

/** A list that reloads on a pull: on the device the native control, in the browser a touch pull. */
export interface Refreshable {
  refreshing: boolean;
  onRefresh(): void;
}

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> &
  Refreshable;

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & Refreshable;
