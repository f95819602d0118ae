// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installPlainTextPaste } from './paste';

const pasted = '<b>bold</b> & "quoted"';

/**
 * The default HTML wraps the text in an i element, so a handler that read text/html instead of
 * text/plain would fail the comparisons below.
 */
function paste(target: Element, plain: string, html = `<i>${plain}</i>`): ClipboardEvent {
  const event = new Event('paste', { bubbles: true, cancelable: true, composed: true }) as ClipboardEvent;
  // A plain Event carries no clipboardData, so the test defines one on the event itself; getData
  // answers an empty string for other types.
  Object.defineProperty(event, 'clipboardData', {
    value: { getData: (type: string) => (type === 'text/plain' ? plain : type === 'text/html' ? html : '') },
  });
  target.dispatchEvent(event);
  return event;
}

describe('paste', () => {
  let uninstall: () => void = () => {};
  afterEach(() => {
    // The listener sits on the document the tests share; left installed, it would insert the next
    // test's paste a second time.
    uninstall();
    document.body.innerHTML = '';
  });

  it('inserts only the plain text at the caret of a text box and tells the box', () => {
    uninstall = installPlainTextPaste(document);
    const box = document.createElement('textarea');
    document.body.append(box);
    box.value = 'say  now';
    // Offset 4 lies between the two spaces, so the text lands after 'say ' and before ' now'.
    box.setSelectionRange(4, 4);
    let inputs = 0;
    box.addEventListener('input', () => inputs++);
    const event = paste(box, pasted);
    expect(event.defaultPrevented).toBe(true);
    expect(box.value).toBe(`say ${pasted} now`);
    expect(inputs).toBe(1);
  });

  it('replaces the selection of an input and leaves read-only fields alone', () => {
    uninstall = installPlainTextPaste(document);
    const input = document.createElement('input');
    const locked = document.createElement('input');
    locked.readOnly = true;
    document.body.append(input, locked);
    input.value = 'abcdef';
    // The range from 1 to 4 covers 'bcd'; replacing it with 'XY' leaves 'a' + 'XY' + 'ef'.
    input.setSelectionRange(1, 4);
    paste(input, 'XY');
    paste(locked, 'XY');
    expect([input.value, locked.value]).toEqual(['aXYef', '']);
  });

  it('puts markup pasted into an editable box in as text, never as elements', () => {
    uninstall = installPlainTextPaste(document);
    const box = document.createElement('div');
    box.setAttribute('contenteditable', 'true');
    box.textContent = 'before ';
    document.body.append(box);
    const range = document.createRange();
    // 7 is the length of 'before ', which puts the caret at the very end of the text node.
    range.setStart(box.firstChild!, 7);
    range.collapse(true);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    paste(box, pasted);
    expect(box.textContent).toBe(`before ${pasted}`);
    expect(box.querySelector('b, i')).toBeNull();
  });
});
