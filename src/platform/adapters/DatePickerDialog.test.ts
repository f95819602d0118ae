// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { datePickerDefaults, type CalendarDay } from '../datePicker';
import DatePickerDialog from './DatePickerDialog.vue';

// The framework's controls stand in as plain elements: the dialog's own logic is what is tested.
/* eslint-disable vue/one-component-per-file -- the two stand-ins belong to this one test */
const IonDatetime = defineComponent({
  props: {
    value: { type: String, default: '' },
    min: { type: String, default: undefined },
    max: { type: String, default: undefined },
  },
  emits: ['ionChange'],
  setup: (props) => () => h('div', { class: 'datetime', 'data-value': props.value }),
});
const IonButton = defineComponent({
  emits: ['click'],
  setup:
    (_props, { slots, emit }) =>
    () =>
      h('button', { onClick: () => emit('click') }, slots.default?.()),
});

const start: CalendarDay = { year: 2026, month: 1, day: 15 };

function open(overrides: Partial<ReturnType<typeof datePickerDefaults>> = {}) {
  const finished: (CalendarDay | null)[] = [];
  const wrapper = mount(DatePickerDialog, {
    props: {
      options: { ...datePickerDefaults(start), ...overrides },
      today: start,
      finish: (day: CalendarDay | null) => finished.push(day),
    },
    global: { stubs: { IonDatetime, IonButton } },
  });
  const press = (label: string) =>
    wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click');
  const pick = (value: string) =>
    wrapper.findComponent(IonDatetime).vm.$emit('ionChange', { detail: { value } });
  return { wrapper, finished, press, pick };
}

describe('the date picker dialog', () => {
  it('reports the day picked when "Set" is tapped, and nothing on "Close"', async () => {
    const { finished, press, pick } = open({ initial: { year: 1900, month: 2, day: 1 } });
    await press('Set');
    pick('1990-05-03T00:00:00');
    await press('Set');
    await press('Close');
    expect(finished).toEqual([{ year: 1900, month: 2, day: 1 }, { year: 1990, month: 5, day: 3 }, null]);
  });

  it('stays open on a tap of a day unless told to close on select', async () => {
    const kept = open();
    kept.pick('2026-02-10');
    expect(kept.finished).toEqual([]);
    const closing = open({ closeOnSelect: true });
    closing.pick('2026-02-10');
    expect(closing.finished).toEqual([{ year: 2026, month: 2, day: 10 }]);
  });

  it('shows "Today" only when asked, and it moves the choice to today', async () => {
    expect(open({ showTodayButton: false }).wrapper.text()).not.toContain('Today');
    const { finished, press, pick } = open();
    pick('2026-03-01');
    await press('Today');
    await press('Set');
    expect(finished).toEqual([start]);
  });

  it('bounds the calendar by the first and last day', () => {
    const { wrapper } = open({ from: { year: 1900, month: 2, day: 1 }, to: start });
    expect(wrapper.findComponent(IonDatetime).props()).toMatchObject({
      min: '1900-02-01',
      max: '2026-01-15',
    });
  });
});
