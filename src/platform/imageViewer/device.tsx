/*
 * Shows a picture that fingers can zoom and drag. Gesture callbacks write to animated values that
 * the image's transform reads, so movement needs no React render, while a plain object remembers
 * where the last gesture ended.
 */
import { useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { clampZoom, type ImageViewer, type ZoomableImageProps } from './index';

function usePinchAndPan() {
  // The state initialiser keeps the same animated values across renders, so the gestures below are
  // built once and their settled numbers survive.
  const [scale] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.ValueXY());
  const gesture = useMemo(() => {
    // A gesture reports scale and translation from its own start, so updates build on these
    // numbers and only the end stores them. From 2, a pinch of 1.5 settles at 3; a further pinch
    // of 2 gives 6, clamped to 4.
    const settled = { scale: 1, x: 0, y: 0 };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => scale.setValue(clampZoom(settled.scale * event.scale)))
      .onEnd((event) => {
        // Clamped here as well: a stored 6 would leave the next closing pinch without effect until
        // it fell below 4.
        settled.scale = clampZoom(settled.scale * event.scale);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onUpdate((event) =>
        offset.setValue({ x: settled.x + event.translationX, y: settled.y + event.translationY }),
      )
      .onEnd((event) => {
        settled.x += event.translationX;
        settled.y += event.translationY;
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        Object.assign(settled, { scale: 1, x: 0, y: 0 });
        scale.setValue(1);
        offset.setValue({ x: 0, y: 0 });
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [scale, offset]);
  // Translation stands before scale so that a drag of 10 points moves the picture 10 points at any
  // zoom.
  const transform = [{ translateX: offset.x }, { translateY: offset.y }, { scale }];
  return { gesture, transform };
}

/** Pinch to zoom, drag to move, double tap to return to the whole picture. */
function PinchImage({ uri, style }: ZoomableImageProps) {
  const { gesture, transform } = usePinchAndPan();
  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <GestureDetector gesture={gesture}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.fill, { transform }]}
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const deviceImageViewer: ImageViewer = { ZoomableImage: PinchImage };
