/**
 * Cuts sanitised markup after `limit` characters of its text, keeping every element that is
 * cut open closed again, so the folded part never breaks the markup around it. Returns null when
 * the text is no longer than the limit and nothing needs folding.
 */
export function foldMarkup(markup: string, limit: number): string | null {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const root = holder.content;
  if ((root.textContent ?? '').length <= limit) return null;

  let left = limit;
  let cutAt: Node | null = null;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.length >= left) {
      text.data = text.data.slice(0, left);
      cutAt = text;
      break;
    }
    left -= text.data.length;
  }
  // Everything after the cut goes: the following siblings of the cut node and of each of its
  // ancestors, up to the root.
  for (let node = cutAt; node && node !== root; node = node.parentNode) {
    while (node.nextSibling) node.parentNode!.removeChild(node.nextSibling);
  }
  const out = document.createElement('div');
  out.appendChild(root);
  return `${out.innerHTML}...`;
}
