import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Path, Svg } from '../svg';
import type { SignaturePadHandle, SignaturePadProps } from './index';
import { inkColour, strokePath, strokeWidth, type Stroke } from './strokes';

export interface Snapshot {
  strokes: Stroke[];
  width: number;
  height: number;
  /** The drawn picture, for platforms that rasterise it themselves. */
  svg: Svg | null;
}

const at = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

/** A pad drawn with the finger as SVG paths; the platform twin turns it into an image. */
export function SignatureCanvas({
  ref,
  style,
  snapshot,
}: SignaturePadProps & { snapshot: (drawing: Snapshot) => Promise<string> }) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const size = useRef({ width: 0, height: 0 });
  const svg = useRef<Svg>(null);
  const drawn = useRef<Stroke[]>([]);
  useEffect(() => {
    drawn.current = strokes;
  }, [strokes]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => setStrokes((current) => [...current, [at(event)]]),
        onPanResponderMove: (event) =>
          setStrokes((current) => {
            const last = current[current.length - 1] ?? [];
            return [...current.slice(0, -1), [...last, at(event)]];
          }),
      }),
    [],
  );

  useImperativeHandle(
    ref as Ref<SignaturePadHandle>,
    () => ({
      clear: () => setStrokes([]),
      read: () => snapshot({ strokes: drawn.current, ...size.current, svg: svg.current }),
    }),
    [snapshot],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width: Math.round(width), height: Math.round(height) };
  };

  return (
    <View
      style={[styles.pad, style]}
      onLayout={onLayout}
      testID="signaturePad"
      {...responder.panHandlers}
    >
      {/* The paths take no touches, so every touch position is relative to the pad itself. */}
      {/* A browser sizes an SVG by its own width and height, not by the box's edges. */}
      <Svg
        ref={svg}
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none"
      >
        {strokes.map((stroke, index) => (
          <Path
            key={index}
            d={strokePath(stroke)}
            fill="none"
            stroke={inkColour}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ pad: { backgroundColor: '#ffffff' } });
