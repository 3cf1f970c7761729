import { View } from 'react-native';

import type { AssistanceHiddenProps } from './types';

export type { AssistanceHiddenProps } from './types';

/** A view that screen readers skip while it is out of sight (a closed drawer). */
export function AssistanceHidden({ hidden, ...view }: AssistanceHiddenProps) {
  return (
    <View
      {...view}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    />
  );
}
