/*
 * Checks the lookups that turn a post's type into a word, and a document's extension into a MIME
 * type or an icon. Each lookup has a fallback ("Photos", "" or the generic icon), and many rows
 * aim at it. The last case reads the disk to tie the icon paths to real files.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FilePostType, PostTypeText, docImage } from './postTypes';

describe('PostTypeText.getPostText', () => {
  it.each([
    [['1', '10'], 'Status'],
    [['2', '3', '11', '12'], 'Photo'],
    [['4', '5', '13', '14'], 'Video'],
    [['6', '7', '15', '16'], 'Audio'],
    [['8', '17'], 'Link'],
    [['9', '18'], 'Document'],
    [['19', '20', '21', '24', '0', '', null, 'x'], 'Photos'],
  ])('%j read as %s', (types, word) => {
    // '0' parses to a number the table lacks, while '', null and 'x' parse to NaN; both routes end
    // in the fallback word.
    for (const PostTypeID of types) expect(PostTypeText.getPostText({ PostTypeID })).toBe(word);
  });

  it('reads a missing post as "Photos"', () => {
    expect(PostTypeText.getPostText(undefined)).toBe('Photos');
  });
});

describe('FilePostType.getType', () => {
  it.each([
    ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['.xls', 'application/vnd.ms-excel'],
    ['.csv', 'text/csv'],
    ['.ppt', 'application/vnd.ms-powerpoint'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.txt', 'text/plain'],
    ['.jpg', 'image/jpeg'],
    ['.doc', 'application/msword'],
    ['  .pdf  ', 'application/pdf'],
    ['.PDF', ''],
    ['.pptx', ''],
    ['pdf', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
  ])('%j is handed over as %j', (extension, type) => {
    // 'toString' exists on every plain object through its prototype. The own-property check keeps
    // it from returning a function instead of "".
    expect(FilePostType.getType(extension)).toBe(type);
  });
});

describe('docImage', () => {
  it.each([
    ['.xls', 'img/excel.png'],
    ['.xlsx', 'img/excel.png'],
    ['.csv', 'img/Excel-icon.png'],
    ['.ppt', 'img/ppt.png'],
    ['.docx', 'img/word.png'],
    ['.doc', 'img/word.png'],
    ['.txt', 'img/notepad5.png'],
    ['.jpg', 'img/jpg.png'],
    ['  .pdf', 'img/pdf.png'],
    ['.pptx', 'img/documents.png'],
    ['.DOC', 'img/documents.png'],
    ['constructor', 'img/documents.png'],
    [null, 'img/documents.png'],
    [undefined, 'img/documents.png'],
  ])('%j shows %s', (Extension, icon) => {
    expect(docImage({ Extension })).toBe(icon);
  });

  it('shows the generic icon for a missing record', () => {
    expect(docImage(null)).toBe('img/documents.png');
  });

  it('finds every icon among the pictures the app ships', () => {
    // These eight inputs reach each distinct icon once: '.xlsx' and '.docx' share the pictures of
    // '.xls' and '.doc', and '' gives the default. The list is written by hand, so an extension
    // with a new picture must be added here too.
    const icons = new Set(
      ['.xls', '.csv', '.ppt', '.doc', '.txt', '.jpg', '.pdf', ''].map((Extension) =>
        docImage({ Extension }),
      ),
    );
    // The path is resolved from this test's own folder, not the working directory; the second
    // argument of `expect` names the icon in a failure.
    for (const icon of icons)
      expect(existsSync(new URL(`../../../public/${icon}`, import.meta.url)), icon).toBe(true);
  });
});
