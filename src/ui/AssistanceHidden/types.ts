import type { ViewProps } from 'react-native';

export interface AssistanceHiddenProps extends ViewProps {
  /** While true, screen readers skip the subtree. */
  hidden: boolean;
}
