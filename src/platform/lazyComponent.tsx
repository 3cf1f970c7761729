import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A component whose module, and the library behind it, is fetched the first time it shows; until
 * then an empty view with its style keeps its place. A ref reaches the loaded component.
 */
export function lazyComponent<Props extends { style?: StyleProp<ViewStyle> }>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() })) as unknown as ComponentType<Props>;
  return function LazyComponent(props: Props) {
    return (
      <Suspense fallback={<View style={props.style} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
