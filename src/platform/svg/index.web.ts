import { createElement, type ReactNode, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/*
 * The browser's own SVG elements for what the app draws (a ring, the menu bars, signature
 * strokes). The shapes take their attributes by the names React gives them in the page
 * (`strokeWidth`, `strokeLinecap` …), which are react-native-svg's names for them too.
 */
interface SvgProps {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
  ref?: Ref<unknown>;
  children?: ReactNode;
}

// react-native-web's element: the app's styles, test ids and touch rules on a page element.
export function Svg({ ref, ...props }: SvgProps) {
  return unstable_createElement('svg', { ...props, ref });
}

type ShapeProps = Record<string, string | number | undefined>;

export const Circle = (props: ShapeProps) => createElement('circle', props);
export const Path = (props: ShapeProps) => createElement('path', props);
export const Rect = (props: ShapeProps) => createElement('rect', props);
