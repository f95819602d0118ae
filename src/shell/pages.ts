import type { Component } from 'vue';

type PageLoaders = Record<string, () => Promise<{ default: Component }>>;

// The pages a start can land on are listed here; the index of every other page template is a
// chunk of its own, fetched on the first step past them, so the first screen does not carry it.
const firstPages: PageLoaders = import.meta.glob<{ default: Component }>([
  '../templates/login/login.vue',
  '../templates/tabs.vue',
  '../templates/feeds/feeds.vue',
  '../templates/NotAvailable.vue',
]);

let allPages: Promise<PageLoaders> | undefined;
const pageIndex = () => (allPages ??= import('./pageIndex').then((index) => index.templates));

/** Loads a page template; null while the screen is not built yet. */
export async function loadPage(page: string): Promise<Component | null> {
  const key = `../templates/${page}.vue`;
  const load = firstPages[key] ?? (await pageIndex())[key];
  return load ? (await load()).default : null;
}
