import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AssistanceHiddenProps } from './types';

export type { AssistanceHiddenProps } from './types';

/**
 * `inert` rather than `aria-hidden`: chromium keeps an aria-hidden subtree in its accessibility
 * tree while focus is inside it, as it is right after a menu entry was tapped. Inert also takes
 * the subtree out of the tab order.
 */
export function AssistanceHidden({ hidden, ...view }: AssistanceHiddenProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return <View {...view} ref={ref} />;
}
