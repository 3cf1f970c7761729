import { Linking } from 'react-native';

import { coordinatesText, type MapLink } from './index';

/** A geo address opens whichever map application the device has. */
export const deviceMapLink: MapLink = {
  async openMap(latitude, longitude) {
    const position = coordinatesText(latitude, longitude);
    if (position) await Linking.openURL(`geo:${position}?q=${position}`);
  },
};
