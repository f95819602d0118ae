import type { Component } from 'vue';
import NotAvailable from '../templates/NotAvailable.vue';

// Page templates are found by their path, so a screen becomes reachable as soon as its file exists.
const templates = import.meta.glob<{ default: Component }>('../templates/**/*.vue');

/** The page of a route, or the placeholder page while the screen is not built yet. */
export function pageFor(page: string): () => Promise<Component> {
  const load = templates[`../templates/${page}.vue`];
  return load ? async () => (await load()).default : async () => NotAvailable;
}
