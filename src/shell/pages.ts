import type { Component } from 'vue';

// Page templates are found by their path, so a screen becomes reachable as soon as its file exists.
const templates = import.meta.glob<{ default: Component }>('../templates/**/*.vue');

/** Loads a page template; null while the screen is not built yet. */
export async function loadPage(page: string): Promise<Component | null> {
  const load = templates[`../templates/${page}.vue`];
  return load ? (await load()).default : null;
}
