import type { TimePickerOptions } from '../platform/timePicker';

/** The screen configuration, applied once before any screen exists. */
export const shellConfig = {
  swipeBackEnabled: false,
  /** Back buttons show their icon only: no text and no previous screen's title. */
  backButtonText: '',
  transition: { type: 'slide', direction: 'left', duration: 200 },
  backTransition: { type: 'fade', duration: 300 },
  /** The slide upwards of composer routes. */
  slideUp: { type: 'slide', direction: 'up', duration: 200 },
} as const;

/**
 * The time picker's defaults: the time of day at start-up (seconds dropped), a 12-hour clock in
 * steps of 10 minutes. The date picker's defaults are those of its port, from the start-up day.
 */
export function timePickerDefaults(startedAt: number): TimePickerOptions {
  const start = new Date(startedAt);
  return {
    inputTime: start.getHours() * 3600 + start.getMinutes() * 60,
    format: 12,
    step: 10,
    setLabel: 'Set',
    closeLabel: 'Close',
    titleLabel: 'Select time',
    closeButton: true,
  };
}
