import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { maxZoom, type ImageViewer, type ZoomableImageProps } from './index';

const doubleTapMs = 300;
const tapZoom = maxZoom / 2;

/*
 * Without the gesture library (it drags the animation runtime into the web build): a double tap
 * zooms in and out, and the scroll view moves the zoomed picture.
 */
function TapZoomImage({ uri, style }: ZoomableImageProps) {
  const { width, height } = useWindowDimensions();
  const [zoom, setZoom] = useState(1);
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) setZoom((current) => (current === 1 ? tapZoom : 1));
    lastTap.current = now;
  };
  return (
    <ScrollView
      style={[styles.fill, style]}
      horizontal={zoom > 1}
      contentContainerStyle={styles.centre}
    >
      <ScrollView contentContainerStyle={styles.centre}>
        <Pressable onPress={onPress} accessibilityLabel="image">
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={{ width: width * zoom, height: height * 0.85 * zoom }}
          />
        </Pressable>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});

export const webImageViewer: ImageViewer = { ZoomableImage: TapZoomImage };
