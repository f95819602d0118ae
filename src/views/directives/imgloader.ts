import type { Directive } from 'vue';

const showPlaceholder = (el: HTMLElement) => (el.style.display = '');
const hidePlaceholder = (el: HTMLElement) => (el.style.display = 'none');
// A picture is hidden without leaving the layout, so a lazy one still comes near the screen and loads.
const showPicture = (el: HTMLElement) => (el.style.visibility = '');
const hidePicture = (el: HTMLElement) => (el.style.visibility = 'hidden');

/**
 * `v-imgloader` on the container of one item's pictures: its pictures stay hidden behind its
 * first-level heading placeholders until a picture has loaded. The value, when given, is the
 * selector of the pictures that count (others in the container, such as icons, are left alone).
 * Only what the container holds when it is set up takes part.
 */
export const vImgloader: Directive<HTMLElement, string | undefined> = {
  mounted(container, { value }) {
    const pictures = [...container.querySelectorAll<HTMLImageElement>(value ?? 'img')];
    const placeholders = [...container.querySelectorAll('h1')];
    const loaded = () => {
      placeholders.forEach(hidePlaceholder);
      pictures.forEach(showPicture);
    };
    pictures.forEach(hidePicture);
    placeholders.forEach(showPlaceholder);
    pictures.forEach((picture) => {
      // A picture served from the cache may have finished before the container was set up.
      if (picture.complete && picture.naturalWidth > 0) loaded();
      else picture.addEventListener('load', loaded, { once: true });
    });
  },
};
