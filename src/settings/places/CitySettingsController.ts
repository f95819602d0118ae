import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { PlaceAutocomplete } from '../../platform/maps';
import type { MapMarker } from '../../platform/mapView';
import type { CardsScreen, SettingsCard } from '../cards';
import { PlaceLookup } from '../placeLookup';
import { FollowUps, SettingsScreen, textOf } from '../settingsScreen';

export type LocationType = 'Current' | 'Home';

/** The marker's title, as the profile has always shown it. */
export const MARKER_TITLE = 'Current)';

/** What the location popup binds to. */
export interface LocationScope {
  readonly autocomplete: PlaceAutocomplete;
  /** The point the map shows, once the typed place is found. */
  readonly map: MapMarker | null;
}

/** The current city and the home town, each found with the place field and its map. */
export class CitySettingsController extends SettingsScreen implements CardsScreen, LocationScope {
  readonly title = 'Places';
  readonly state = reactive({ items: [] as SettingsCard[], locationType: 'Current' as LocationType });
  readonly lookup: PlaceLookup;
  readonly autocomplete: PlaceAutocomplete;

  constructor(
    ctx: AppContext,
    private readonly popupPage: Component,
  ) {
    super(ctx, 4, FollowUps.places);
    this.lookup = new PlaceLookup(ctx.platform.maps, (ms, run) => this.upkeep.later(ms, run));
    this.autocomplete = new PlaceAutocomplete(ctx.platform.maps, ctx.platform.scheduler, (text) =>
      this.lookup.textChanged(text),
    );
  }

  get map(): MapMarker | null {
    const { found, place, text } = this.lookup.state;
    if (!found || place.lat === '' || place.lng === '' || text.length <= 5) return null;
    return { lat: Number(place.lat), lng: Number(place.lng), title: MARKER_TITLE };
  }

  start(): void {
    void this.load();
  }

  protected build(data: Record<string, unknown>): void {
    const result = (data.Result && typeof data.Result === 'object' ? data.Result : {}) as Record<
      string,
      unknown
    >;
    this.state.items = [
      { title: 'Current City', value: textOf(result.CurrentPlace) },
      { title: 'Home Town', value: textOf(result.HomeLocation) },
    ];
  }

  /** Opens a row's popup with an empty text and no place held, so no other row's place is saved. */
  edit(position: number): Promise<void> {
    if (position !== 0 && position !== 1) return Promise.resolve();
    this.state.locationType = position === 0 ? 'Current' : 'Home';
    this.autocomplete.cancel();
    this.autocomplete.state.text = '';
    this.lookup.clear();
    return this.openPopup(this.popupPage, () => void this.save());
  }

  /**
   * Sends the place the text as it stands found, once a lookup under way has answered; empty when
   * it found none, so a place an earlier text found is never saved under another text.
   */
  async save(): Promise<boolean> {
    this.upkeep.showOverlay();
    await this.lookup.settled();
    const place = this.lookup.foundPlace;
    return this.send(
      16,
      {
        formatted_address: place.address,
        lat: place.lat,
        lng: place.lng,
        city: place.city,
        country: place.country,
        locationType: this.state.locationType,
      },
      () => this.lookup.clear(),
    );
  }

  destroy(): void {
    this.autocomplete.cancel();
    this.lookup.clear();
  }
}
