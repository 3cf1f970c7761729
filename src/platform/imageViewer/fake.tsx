/*
 * Draws a plain image without gestures, findable by its test id.
 */
import { Image, View } from 'react-native';

import type { ImageViewer } from './index';

export const fakeImageViewer: ImageViewer = {
  ZoomableImage: ({ uri, style }) => (
    <View style={style}>
      <Image testID="zoomableImage" source={{ uri }} />
    </View>
  ),
};
