/*
 * Tests turning a geocoder's answer into a place, and the lookup that follows a text as it
 * changes. `HeldMaps` keeps each request open until the test answers it, and `FakeTime` drives the
 * waiting limit, so late, reordered and absent answers can be played out exactly. A lookup starts
 * with `textChanged`, and `settled` marks the point from which its outcome can be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime, flushPromises } from '../platform/clock';
import type { GeocodeAnswer, MapsPort } from '../platform/maps';
import { PLACE_WAIT_MS, PlaceLookup, placeOf } from './placeLookup';

/**
 * The longitude is the negated latitude, so one number sets both. Each component carries its own
 * type first, because `placeOf` looks only at the first one.
 */
const ok = (lat: number, ...components: [string, string][]): GeocodeAnswer => ({
  status: 'OK',
  results: [
    {
      geometry: { location: { lat, lng: -lat } },
      address_components: components.map(([long_name, type]) => ({ long_name, types: [type, 'political'] })),
    },
  ],
});

/** A maps service whose answers the test releases one by one, in any order. */
class HeldMaps implements MapsPort {
  /**
   * Requests are kept in the order they were made, so `asked[1]` is the second text looked up,
   * whichever is answered first.
   */
  readonly asked: { text: string; answer(a: GeocodeAnswer): void }[] = [];
  async predictions() {
    return [];
  }
  geocode(text: string): Promise<GeocodeAnswer> {
    return new Promise((resolve) => this.asked.push({ text, answer: resolve }));
  }
}

/**
 * Adapts the fake clock to the argument order of `Later` and drops what `setTimeout` returns.
 */
const laterOn = (time: FakeTime) => (ms: number, run: () => void) => void time.setTimeout(run, ms);

describe('placeOf', () => {
  it('builds the address from every component with a leading blank; city and country by first type', () => {
    // The region adds to the address but is neither 'locality' nor 'country', so it leaves city
    // and country alone.
    expect(
      placeOf(
        ok(38.7, ['Lisbon', 'locality'], ['Lisboa', 'administrative_area_level_1'], ['Portugal', 'country']),
      ),
    ).toEqual({
      address: ' Lisbon Lisboa Portugal',
      lat: '38.7',
      lng: '-38.7',
      city: 'Lisbon',
      country: 'Portugal',
    });
    expect(placeOf(ok(1, ['Atlantic Ocean', 'natural_feature']))).toMatchObject({ city: '', country: '' });
    expect(placeOf({ status: 'ZERO_RESULTS', results: [] })).toBeNull();
  });
});

describe('PlaceLookup', () => {
  it('looks up only texts longer than five characters', () => {
    const maps = new HeldMaps();
    const lookup = new PlaceLookup(maps, laterOn(new FakeTime()));
    // 'Paris' has exactly five characters and is skipped; 'Lisbon' has six and is the first to be
    // looked up.
    lookup.textChanged('Paris');
    lookup.textChanged('Lisbon');
    expect(maps.asked.map((a) => a.text)).toEqual(['Lisbon']);
  });

  it('takes the answer to the latest text only, and clears an earlier city that the new place lacks', async () => {
    const maps = new HeldMaps();
    const lookup = new PlaceLookup(maps, laterOn(new FakeTime()));
    lookup.textChanged('Lisbon, Portugal');
    maps.asked[0].answer(ok(38, ['Lisbon', 'locality'], ['Portugal', 'country']));
    await flushPromises();
    expect(lookup.state).toMatchObject({ found: true, place: { city: 'Lisbon' } });

    lookup.textChanged('Atlantic Ocean');
    lookup.textChanged('Porto, Portugal');
    const settled = lookup.settled();
    // The newer text is answered first. When the answer for the ocean arrives, its number is 2
    // while the latest is 3, so it is ignored and Porto stays.
    maps.asked[2].answer(ok(41, ['Porto', 'locality'], ['Portugal', 'country']));
    maps.asked[1].answer(ok(14, ['Atlantic Ocean', 'natural_feature']));
    await settled;
    expect(lookup.state.place).toMatchObject({ city: 'Porto', lat: '41' });

    lookup.textChanged('Atlantic Ocean');
    maps.asked[3].answer(ok(14, ['Atlantic Ocean', 'natural_feature']));
    await lookup.settled();
    // A new place replaces the old one as a whole, so Porto's city and country do not linger
    // beside the new address.
    expect(lookup.state.place).toMatchObject({ city: '', country: '', address: ' Atlantic Ocean' });
  });

  it('holds no place for a text that finds nothing or is cut short', async () => {
    const maps = new HeldMaps();
    const lookup = new PlaceLookup(maps, laterOn(new FakeTime()));
    lookup.textChanged('Lisbon, Portugal');
    maps.asked[0].answer(ok(38, ['Lisbon', 'locality']));
    await lookup.settled();
    lookup.textChanged('Nowhere at all');
    maps.asked[1].answer({ status: 'ZERO_RESULTS', results: [] });
    await lookup.settled();
    expect(lookup.state.found).toBe(false);
    lookup.textChanged('Lisb');
    // No wait is needed here: `textChanged` drops the found mark at once, before any lookup.
    expect(lookup.state.found).toBe(false);
  });

  it('gives up waiting after 10 s of a geocoder that does not answer, with no place found', async () => {
    const maps = new HeldMaps();
    const time = new FakeTime();
    const lookup = new PlaceLookup(maps, laterOn(time));
    lookup.textChanged('Lisbon, Portugal');
    let done = false;
    void lookup.settled().then(() => (done = true));
    // Stops at 9,999 ms, one short of the limit, to show that the wait does not end early.
    await time.advance(PLACE_WAIT_MS - 1);
    expect(done).toBe(false);
    await time.advance(1);
    expect(done).toBe(true);
    expect(lookup.foundPlace).toMatchObject({ address: '', lat: '' });
    // An answer that comes at last still counts for the text.
    maps.asked[0]!.answer(ok(38, ['Lisbon', 'locality']));
    // This wait sets a new timer, but the fake clock no longer moves, so only the late answer can
    // end it. Giving up did not cancel the lookup, and the text is unchanged, so the answer is
    // still accepted.
    await lookup.settled();
    expect(lookup.state.found).toBe(true);
  });
});
