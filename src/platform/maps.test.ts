/*
 * Exercises the place field on a hand-driven clock, so that the typing pause can be measured to
 * the millisecond. The gazetteer answers the plain cases, while a held service lets answers arrive
 * out of order. The gazetteer's own geocoding is checked last.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from './clock';
import { Gazetteer, PlaceAutocomplete, type MapsPort, type PlacePrediction } from './maps';

/** A maps service whose prediction answers the test releases one by one. */
class HeldMaps implements MapsPort {
  readonly asked: string[] = [];
  private held: ((found: PlacePrediction[]) => void)[] = [];

  predictions(input: string): Promise<PlacePrediction[]> {
    this.asked.push(input);
    // The resolver is stored as soon as the call is made, so an index in `held` matches the same
    // index in `asked`.
    return new Promise((resolve) => this.held.push(resolve));
  }

  async geocode() {
    return { status: 'ZERO_RESULTS', results: [] };
  }

  release(index: number, found: PlacePrediction[]): void {
    this.held[index](found);
  }
}

describe('the place autocomplete', () => {
  it('asks once three characters are typed and the typing has paused for 350 ms', async () => {
    const time = new FakeTime();
    const maps = new Gazetteer();
    const texts: string[] = [];
    const field = new PlaceAutocomplete(maps, time, (t) => texts.push(t));

    // Two characters are below the minimum, so no timer starts, however long the wait.
    field.input('To');
    await time.advance(1000);
    expect(maps.asked).toEqual([]);

    field.input('Tor');
    await time.advance(200);
    // Typing again at 200 ms drops the timer for "Tor" and starts a full 350 ms, so 349 ms later
    // nothing has been asked.
    field.input('Toro');
    await time.advance(349);
    expect(maps.asked).toEqual([]);
    await time.advance(1);
    expect(maps.asked).toEqual([{ op: 'predictions', text: 'Toro' }]);
    expect(field.state.predictions.map((p) => p.description)).toEqual(['Toronto, ON, Canada']);

    field.choose(field.state.predictions[0]);
    expect(field.state.text).toBe('Toronto, ON, Canada');
    expect(field.state.predictions).toEqual([]);
    expect(texts).toEqual(['To', 'Tor', 'Toro', 'Toronto, ON, Canada']);
  });

  it('shows only the predictions for the latest text', async () => {
    const time = new FakeTime();
    const maps = new HeldMaps();
    const field = new PlaceAutocomplete(maps, time);
    field.input('Lis');
    await time.advance(350);
    field.input('Lisb');
    await time.advance(350);
    // The newer answer comes first. The one for "Lis" carries ask number 2 while the counter
    // stands at 4, so it is dropped.
    maps.release(1, [{ description: 'Lisbon, Portugal' }]);
    maps.release(0, [{ description: 'Lisburn, UK' }]);
    await time.advance(0);
    expect(field.state.predictions).toEqual([{ description: 'Lisbon, Portugal' }]);

    // Predictions clear at once, before the length check, without waiting for the pause.
    field.input('Li');
    expect(field.state.predictions).toEqual([]);
  });
});

describe('the gazetteer', () => {
  it('geocodes a place by its description or its first part, with components in order', async () => {
    const maps = new Gazetteer();
    // Matching ignores case, so "On" still finds "ON".
    const answer = await maps.geocode('Toronto, On, Canada');
    expect(answer.status).toBe('OK');
    expect(answer.results[0].geometry.location).toEqual({ lat: 43.6532, lng: -79.3832 });
    expect(answer.results[0].address_components.map((c) => [c.long_name, c.types[0]])).toEqual([
      ['Toronto', 'locality'],
      ['Ontario', 'administrative_area_level_1'],
      ['Canada', 'country'],
    ]);
    expect(await maps.geocode('Nowhere at all')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});
