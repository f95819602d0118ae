/*
 * Drives the screen for the current city and the home town from loading to saving. Each test opens
 * a row with `edit`, types through the autocomplete and presses the popup's button, then checks
 * the parameters sent, the map and the alerts. `screen` loads the stored places first and can
 * switch later saves to a refusal.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import { CitySettingsController } from './CitySettingsController';

/**
 * Renders nothing, since the tests press the popup's buttons through `ui` and do not look at its
 * content.
 */
const Body = defineComponent({ render: () => null });
const LONG = 'A city with a name of more than forty characters';

async function screen() {
  const t = await createTestContext({ stored: signedIn(7) });
  let saveAnswer: unknown = { code: 1, message: 'Saved' };
  // `saveAnswer` is read at each request, so `refuseSaves` also takes effect after the screen has
  // loaded.
  t.fetch.fallback = (request: { path: string }) =>
    request.path.endsWith('getSettings')
      ? { code: 1, data: { Result: { CurrentPlace: LONG, HomeLocation: 'Porto' } } }
      : saveAnswer;
  const s = new CitySettingsController(t.ctx, Body);
  s.start();
  await flushPromises();
  const sent = () => t.fetch.requests.filter((r) => r.path.endsWith('updateSettings')).map((r) => r.params);
  const refuseSaves = () => (saveAnswer = { code: 0, message: 'Not now' });
  return { ...t, s, sent, refuseSaves };
}

describe('CitySettingsController', () => {
  it('shows the two places in order', async () => {
    const { s } = await screen();
    // The long name must come back whole, not shortened for display.
    expect(s.state.items).toEqual([
      { title: 'Current City', value: LONG },
      { title: 'Home Town', value: 'Porto' },
    ]);
  });

  it("waits for the lookup of the typed text, sends it as type 16 with the row's type, and draws its map", async () => {
    const { s, sent, ui } = await screen();
    void s.edit(1);
    s.autocomplete.input('Lisbon, Portugal');
    // Pressed right after typing, with no flush between, so the save has to wait for the lookup to
    // bring the city and coordinates.
    ui.openPopups[0]!.press('Update');
    await flushPromises();
    expect(sent()).toEqual([
      expect.objectContaining({
        settingType: '16',
        formatted_address: ' Lisbon Portugal',
        lat: '38.7223',
        lng: '-9.1393',
        city: 'Lisbon',
        country: 'Portugal',
        locationType: 'Home',
      }),
    ]);
    expect(ui.alerts).toEqual([{ title: 'Updated Successfully', text: 'Saved' }]);
  });

  it('draws the marker "Current)" once the place is found, none for a short text', async () => {
    const { s } = await screen();
    void s.edit(0);
    s.autocomplete.input('Lisbon, Portugal');
    await flushPromises();
    // The map takes the coordinates as numbers, whereas the save sends them as text.
    expect(s.map).toEqual({ lat: 38.7223, lng: -9.1393, title: 'Current)' });
    s.autocomplete.input('Lisb');
    // Checked without a flush: the marker goes as soon as the text becomes too short.
    expect(s.map).toBeNull();
  });

  it.each([
    ['cut short', 'Lisb'],
    ['changed to a text that finds nothing', 'Nowhere at all, really'],
  ])('sends no place once the text is %s, though an earlier text found one', async (_, text) => {
    // Two different paths lead here: four characters start no lookup at all, while the longer text
    // is looked up without result. In both, the Lisbon place found before must not be sent under
    // the new text.
    const { s, sent, ui } = await screen();
    void s.edit(0);
    s.autocomplete.input('Lisbon, Portugal');
    await flushPromises();
    expect(s.map).not.toBeNull();
    s.autocomplete.input(text);
    ui.openPopups[0]!.press('Update');
    await flushPromises();
    expect(sent()).toEqual([
      expect.objectContaining({ formatted_address: '', lat: '', lng: '', city: '', country: '' }),
    ]);
  });

  it("a reopened popup holds no place: not a failed attempt's, not another row's", async () => {
    const { s, sent, ui, refuseSaves } = await screen();
    // Set after the load, so only the saves are refused, and both attempts in this test fail.
    refuseSaves();
    void s.edit(0);
    s.autocomplete.input('Lisbon, Portugal');
    ui.openPopups[0]!.press('Update');
    await flushPromises();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Not now' }]);
    void s.edit(1);
    // Index 0 is now the popup of the second row, as the first is no longer open. Nothing is typed
    // in it, so Lisbon in the second save could only come from the earlier attempt.
    ui.openPopups[0]!.press('Update');
    await flushPromises();
    expect(sent()[1]).toMatchObject({ formatted_address: '', lat: '', city: '', locationType: 'Home' });
    // The loading overlay must be gone after a refused save too.
    expect(ui.loadingVisible).toBe(false);
  });
});
