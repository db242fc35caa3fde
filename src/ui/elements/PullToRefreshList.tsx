import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from '../../theme';

export interface PullToRefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> {
  /** Pulling the list down at its top runs this. */
  onRefresh(): void;
  refreshing: boolean;
}

/** A list that reloads when pulled down at its top. */
export function PullToRefreshList<T>({ onRefresh, refreshing, ...list }: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primarycolor]} />}
    />
  );
}
