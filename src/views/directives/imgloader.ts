import type { Directive } from 'vue';

const show = (el: HTMLElement) => (el.style.display = '');
const hide = (el: HTMLElement) => (el.style.display = 'none');

/**
 * `v-imgloader` on the container of one item's pictures: its pictures stay hidden behind its
 * first-level heading placeholders until a picture has loaded. Only what the container holds when
 * it is set up takes part.
 */
export const vImgloader: Directive<HTMLElement> = {
  mounted(container) {
    const pictures = [...container.querySelectorAll('img')];
    const placeholders = [...container.querySelectorAll('h1')];
    const loaded = () => {
      placeholders.forEach(hide);
      pictures.forEach(show);
    };
    pictures.forEach(hide);
    placeholders.forEach(show);
    pictures.forEach((picture) => {
      // A picture served from the cache may have finished before the container was set up.
      if (picture.complete && picture.naturalWidth > 0) loaded();
      else picture.addEventListener('load', loaded, { once: true });
    });
  },
};
