import { coordinatesText, type MapLink } from './index';

/** A browser has no map application: the position opens on a map site in a new tab. */
export const webMapLink: MapLink = {
  async openMap(latitude, longitude) {
    if (!coordinatesText(latitude, longitude)) return;
    const query = new URLSearchParams({ mlat: String(latitude), mlon: String(longitude) });
    window.open(`https://www.openstreetmap.org/?${query.toString()}`, '_blank', 'noopener');
  },
};
