/*
 * Draws a road map with one dropped marker in a given box, building a new map on each call.
 */
import type { MapMarker, MapViewPort } from '../mapView';

/** The maps service's own map, loaded with the build's maps key on the first map shown. */
export class GoogleMapView implements MapViewPort {
  private configured = false;

  constructor(private readonly key: string) {}

  async show(box: HTMLElement, marker: MapMarker): Promise<void> {
    const loader = await import('@googlemaps/js-api-loader');
    // The loader needs its options before the first importLibrary call. The flag keeps later maps
    // of this instance from setting them again.
    if (!this.configured) {
      loader.setOptions({ key: this.key, v: 'weekly' });
      this.configured = true;
    }
    const [{ Map }, { Marker, Animation }] = await Promise.all([
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
    ]);
    const center = { lat: marker.lat, lng: marker.lng };
    const map = new Map(box, { center, zoom: 14, mapTypeId: 'roadmap', scrollwheel: false });
    new Marker({ map, position: center, title: marker.title, animation: Animation.DROP });
  }
}
