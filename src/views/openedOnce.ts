import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `open()` is true on. A screen mounts an overlay behind it, so that the
 * overlay's code loads when the member first opens it (and stays for the next time) rather than
 * with the screen.
 */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open());
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return;
      opened.value = true;
      stop();
    });
  }
  return opened;
}
