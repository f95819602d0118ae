/**
 * Inserts the plain text of a paste into the element it was aimed at. A capturing listener on the
 * document finds the innermost target and picks one of two paths. Form fields are edited through
 * their selection offsets, editable hosts through the browser's insertText command or, failing
 * that, through a DOM range. Edits made by script fire no input event of their own, so those paths
 * dispatch one.
 */
type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(node: EventTarget | null): node is TextField {
  const element = node as Element | null;
  return element?.tagName === 'TEXTAREA' || element?.tagName === 'INPUT';
}

function editableHost(node: EventTarget | null): HTMLElement | null {
  const element = node as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return null;
  const host = element.closest<HTMLElement>('[contenteditable]');
  // The nearest contenteditable attribute decides, so an island marked false inside an editable
  // box gets no text.
  return host && host.getAttribute('contenteditable') !== 'false' ? host : null;
}

function insertIntoField(field: TextField, text: string): void {
  if (field.readOnly || field.disabled) return;
  const start = field.selectionStart;
  if (start === null) {
    // Fields without a caret (e-mail, number) take the text at their end.
    field.value += text;
  } else {
    field.setRangeText(text, start, field.selectionEnd ?? start, 'end');
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function insertIntoEditable(doc: Document, host: HTMLElement, text: string): void {
  // A true result means the browser has done the edit, so the range code below must not insert the
  // text again.
  if (typeof doc.execCommand === 'function' && doc.execCommand('insertText', false, text)) return;
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const range = selection.getRangeAt(0);
  // The selection may lie elsewhere in the document, and the text would then land outside the
  // host.
  if (!host.contains(range.commonAncestorContainer)) return;
  range.deleteContents();
  const node = doc.createTextNode(text);
  range.insertNode(node);
  range.setStartAfter(node);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
  host.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Takes over every paste: the platform's own paste is suppressed and only the clipboard's plain
 * text is inserted at the caret, so formatting and markup never come in.
 */
export function installPlainTextPaste(doc: Document): () => void {
  const onPaste = (event: ClipboardEvent) => {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!text) return;
    // Seen from the document, event.target is retargeted to the shadow host; the composed path
    // still starts at the field inside an open shadow root.
    const target = event.composedPath()[0] ?? event.target;
    if (isTextField(target)) {
      insertIntoField(target, text);
      return;
    }
    const host = editableHost(target);
    if (host) insertIntoEditable(doc, host, text);
  };
  doc.addEventListener('paste', onPaste, true);
  return () => doc.removeEventListener('paste', onPaste, true);
}
