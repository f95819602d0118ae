/** One point on a map, with the title of its marker. */
export interface MapMarker {
  lat: number;
  lng: number;
  title: string;
}

/** Draws a road map centred on one marker into a box of the page. */
export interface MapViewPort {
  show(box: HTMLElement, marker: MapMarker): Promise<void>;
}

/**
 * The map of a build without a maps key: a drawn stand-in with the marker and its coordinates,
 * so the screen looks as it will.
 */
export class DrawnMapView implements MapViewPort {
  readonly shown: MapMarker[] = [];

  async show(box: HTMLElement, marker: MapMarker): Promise<void> {
    this.shown.push(marker);
    const doc = box.ownerDocument;
    const figure = doc.createElement('div');
    figure.className = 'drawn-map';
    figure.setAttribute('role', 'img');
    figure.setAttribute('aria-label', `${marker.lat.toFixed(4)}, ${marker.lng.toFixed(4)}`);
    const pin = doc.createElement('span');
    pin.className = 'drawn-map__pin';
    pin.title = marker.title;
    pin.textContent = '📍';
    const caption = doc.createElement('small');
    caption.textContent = `${marker.lat.toFixed(4)}, ${marker.lng.toFixed(4)}`;
    figure.append(pin, caption);
    box.replaceChildren(figure);
  }
}
