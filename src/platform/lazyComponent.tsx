import { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A module fetched on first use: what has arrived, else fetched by the mount until it comes, and
 * the error once it did not (a later mount asks again). State rather than Suspense, whose
 * fallback throttle would hold the first reveal 300 ms.
 */
export function useArrivedModule<T>(
  load: () => Promise<T>,
  arrived: () => T | undefined,
): { module: T | undefined; failure: { error: unknown } | undefined } {
  const [module, setModule] = useState(arrived);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (module) return;
    let mounted = true;
    load().then(
      (loaded) => mounted && setModule(() => loaded),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [module, load]);
  return { module, failure };
}

/**
 * A component whose module, and the library behind it, is fetched the first time it shows; until
 * then an empty view with its style keeps its place. A module that does not come is thrown to the
 * screen's error boundary. A ref reaches the loaded component.
 */
export function lazyComponent<Props extends { style?: StyleProp<ViewStyle> }>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let arrived: ComponentType<Props> | undefined;
  const fetch = async () => (arrived = await load());
  return function LazyComponent(props: Props) {
    const { module: Loaded, failure } = useArrivedModule(fetch, () => arrived);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : <View style={props.style} />;
  };
}
