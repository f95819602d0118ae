// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { datePickerDefaults, type CalendarDay } from '../datePicker';
import { timePickerDefaults } from '../../shell/config';
import type { TimePickerOptions } from '../timePicker';
import DatePickerDialog from './DatePickerDialog.vue';
import TimePickerDialog from './TimePickerDialog.vue';

// The framework's controls stand in as plain elements: the dialog's own logic is what is tested.
/* eslint-disable vue/one-component-per-file -- the two stand-ins belong to this one test */
const IonDatetime = defineComponent({
  props: {
    value: { type: String, default: '' },
    min: { type: String, default: undefined },
    max: { type: String, default: undefined },
    minuteValues: { type: Array, default: undefined },
  },
  emits: ['ionChange'],
  setup: (props) => () => h('div', { class: 'datetime', 'data-value': props.value }),
});
/**
 * Declaring `click` as an emitted event keeps the parent's listener from also landing on the
 * native button, so one tap is reported once.
 */
const IonButton = defineComponent({
  emits: ['click'],
  setup:
    (_props, { slots, emit }) =>
    () =>
      h('button', { onClick: () => emit('click') }, slots.default?.()),
});

/** Taps the dialog's button with this label. */
const pressIn = (wrapper: ReturnType<typeof mount>) => (label: string) =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');

/**
 * Serves both as the day the defaults are built from and as today, which is why the "Today" case
 * expects it back.
 */
const start: CalendarDay = { year: 2026, month: 1, day: 15 };

/**
 * Mounts a dialog of its own for each call, with the overrides winning over the defaults.
 */
function open(overrides: Partial<ReturnType<typeof datePickerDefaults>> = {}) {
  const finished: (CalendarDay | null)[] = [];
  const wrapper = mount(DatePickerDialog, {
    props: {
      options: { ...datePickerDefaults(start), ...overrides },
      today: start,
      // Only records the answer and leaves the dialog mounted, so one test can gather several
      // answers in order; null stands for a close without a choice.
      finish: (day: CalendarDay | null) => finished.push(day),
    },
    global: { stubs: { IonDatetime, IonButton } },
  });
  const press = pressIn(wrapper);
  // Emits the control's change event with the value under `detail`, where the dialog looks for it,
  // in place of a real tap on a day.
  const pick = (value: string) =>
    wrapper.findComponent(IonDatetime).vm.$emit('ionChange', { detail: { value } });
  return { wrapper, finished, press, pick };
}

describe('the date picker dialog', () => {
  it('reports the day picked when "Set" is tapped, and nothing on "Close"', async () => {
    const { finished, press, pick } = open({ initial: { year: 1900, month: 2, day: 1 } });
    // Nothing has been picked yet, so "Set" hands back the initial day.
    await press('Set');
    // The control's value may carry a time; only its date part reaches the answer, as 3 May 1990.
    pick('1990-05-03T00:00:00');
    await press('Set');
    await press('Close');
    expect(finished).toEqual([{ year: 1900, month: 2, day: 1 }, { year: 1990, month: 5, day: 3 }, null]);
  });

  it('stays open on a tap of a day unless told to close on select', async () => {
    const kept = open();
    kept.pick('2026-02-10');
    // An empty list shows that the tap alone finished nothing; the choice waits for "Set".
    expect(kept.finished).toEqual([]);
    const closing = open({ closeOnSelect: true });
    closing.pick('2026-02-10');
    expect(closing.finished).toEqual([{ year: 2026, month: 2, day: 10 }]);
  });

  it('shows "Today" only when asked, and it moves the choice to today', async () => {
    expect(open({ showTodayButton: false }).wrapper.text()).not.toContain('Today');
    const { finished, press, pick } = open();
    // Moves the choice off today first, so that 15 January coming back from "Set" can only be the
    // work of the "Today" tap.
    pick('2026-03-01');
    await press('Today');
    await press('Set');
    expect(finished).toEqual([start]);
  });

  it('bounds the calendar by the first and last day', () => {
    const { wrapper } = open({ from: { year: 1900, month: 2, day: 1 }, to: start });
    // The control takes its bounds as ISO dates, so month and day are padded to two digits: month
    // 2, day 1 becomes "02-01".
    expect(wrapper.findComponent(IonDatetime).props()).toMatchObject({
      min: '1900-02-01',
      max: '2026-01-15',
    });
  });
});

describe('the time picker dialog', () => {
  // The shell's defaults of an app started at 09:41.
  const defaults = timePickerDefaults(new Date(2026, 0, 15, 9, 41, 30).getTime());

  // Works like `open`, but on the shell's defaults; the answers are seconds since midnight, or
  // null on a close.
  function openTime(overrides: Partial<TimePickerOptions> = {}) {
    const finished: (number | null)[] = [];
    const wrapper = mount(TimePickerDialog, {
      props: { options: { ...defaults, ...overrides }, finish: (s: number | null) => finished.push(s) },
      global: { stubs: { IonDatetime, IonButton } },
    });
    const press = pressIn(wrapper);
    // A function rather than a stored wrapper, so each use looks the control up as it is then.
    const wheel = () => wrapper.findComponent(IonDatetime);
    return { wrapper, finished, press, wheel };
  }

  it('is titled "Select time", offers "Close" and "Set", and "Close" hands back nothing', async () => {
    const { wrapper, finished, press } = openTime();
    expect(wrapper.find('h2').text()).toBe('Select time');
    // The comparison covers order and number too: an extra button or a swapped pair fails it.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['Close', 'Set']);
    await press('Close');
    expect(finished).toEqual([null]);
  });

  it('leaves its close button out when asked to', () => {
    const { wrapper } = openTime({ closeButton: false });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['Set']);
  });

  // The wheels only hold minutes of the step: a start between two of them shows the one below, and
  // "Set" hands back that time, never the start the wheels could not show.
  it.each([
    ["the shell's start, 09:41, on 10-minute wheels", {}, '09:40', 9 * 3600 + 40 * 60],
    ['12:34 on 5-minute wheels', { inputTime: 12 * 3600 + 34 * 60, step: 5 }, '12:30', 12 * 3600 + 30 * 60],
    [
      '00:00 less an hour on 5-minute wheels',
      { inputTime: -3600 + 7 * 60, step: 5 },
      '23:05',
      23 * 3600 + 5 * 60,
    ],
    ['12:34 on 1-minute wheels', { inputTime: 12 * 3600 + 34 * 60, step: 1 }, '12:34', 12 * 3600 + 34 * 60],
  ])('%s: shows and sets the same time', async (_name, overrides, shown, seconds) => {
    const { finished, press, wheel } = openTime(overrides);
    // The control needs a full date and time; the fixed day only carries the time.
    expect(wheel().props('value')).toBe(`2000-01-01T${shown}:00`);
    // Characters from the third on are the minutes, so "09:40" gives 40, which the wheels must
    // hold to be able to show it.
    expect((wheel().props('minuteValues') as number[]).includes(Number(shown.slice(3)))).toBe(true);
    await press('Set');
    // For the negative start, -3600 + 420 is -3180 seconds, which wraps round midnight to 83220,
    // or 23:07; the 5-minute step lowers it to 23:05, so 83100 is expected.
    expect(finished).toEqual([seconds]);
  });

  it('sets the time turned to on the wheels', async () => {
    const { finished, press, wheel } = openTime({ step: 5 });
    // 18:25 lies on the 5-minute step, so it comes back unrounded as 66300 seconds.
    wheel().vm.$emit('ionChange', { detail: { value: '2000-01-01T18:25:00' } });
    await press('Set');
    expect(finished).toEqual([18 * 3600 + 25 * 60]);
  });
});
