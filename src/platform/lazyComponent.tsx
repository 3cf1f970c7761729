import { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A component whose module, and the library behind it, is fetched the first time it shows; until
 * then an empty view with its style keeps its place. State rather than Suspense, whose fallback
 * throttle would hold the first reveal 300 ms. A module that does not come is thrown to the
 * screen's error boundary, and the next mount asks for it again. A ref reaches the loaded
 * component.
 */
export function lazyComponent<Props extends { style?: StyleProp<ViewStyle> }>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let arrived: ComponentType<Props> | undefined;
  return function LazyComponent(props: Props) {
    const [Loaded, setLoaded] = useState(() => arrived);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      load().then(
        (component) => {
          arrived = component;
          if (mounted) setLoaded(() => component);
        },
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : <View style={props.style} />;
  };
}
