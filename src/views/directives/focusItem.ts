import type { Directive } from 'vue';

function focus(row: HTMLElement): void {
  // A row that cannot take the focus by itself gets it from code only.
  if (!row.hasAttribute('tabindex')) row.setAttribute('tabindex', '-1');
  row.focus();
}

/**
 * `v-focus-item` on a list row: the row takes the focus, and so scrolls into view, when it is
 * first shown, and again whenever its bound value changes. With every row marked, the last one
 * shown ends up focused, so a conversation opens at its latest message.
 */
export const vFocusItem: Directive<HTMLElement, unknown> = {
  mounted(row) {
    focus(row);
  },
  updated(row, binding) {
    if (binding.value !== binding.oldValue) focus(row);
  },
};
