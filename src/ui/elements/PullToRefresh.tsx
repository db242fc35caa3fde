import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  /** Pulling the list down at its top runs this. */
  onRefresh(): void;
  refreshing: boolean;
  /** The list. */
  children: ReactNode;
}

/** On a phone the list pulls itself (`RefreshControl`): the wrapper adds nothing. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}
