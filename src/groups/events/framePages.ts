import { defineAsyncComponent, inject, type InjectionKey } from 'vue';
import type { EventController, EventFormPages } from './EventController';

/** The events frame's controller, which its tabs reach for the edit form. */
export const EventFrameKey: InjectionKey<EventController> = Symbol('EventController');

export function useEventFrame(): EventController | null {
  return inject(EventFrameKey, null);
}

/** The form's popup body loads with its first opening, its slide engine after it. */
export const eventFormPages: EventFormPages = {
  form: defineAsyncComponent(() => import('../../templates/popups/addEvent.vue')),
};
