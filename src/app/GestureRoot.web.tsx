import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * In the browser nothing needs the gesture root (the drawer opens by its button), and importing
 * gesture-handler would bring Reanimated and its worklets into the bundle with it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
