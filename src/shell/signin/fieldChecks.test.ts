/*
 * Runs the four checks of the account forms over tables of sample texts. The e-mail and password
 * tables judge one text at a time and expect true or false. The name and phone tables pass the
 * text before and after a change and expect the one the field keeps. No state carries over from
 * row to row, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { filterName, filterPhone, isValidEmail, isValidPassword } from './fieldChecks';

describe('the e-mail rule', () => {
  it.each([
    'ada@example.com',
    'ADA.Quill@Example.COM',
    'a.b.c@mail.example.co',
    "o'brien+tag{x}@example.org",
    'x~!$%^&*_=?@example.net',
    'ada@example.de',
    'ada@mail.example.online',
    'ada@example.app',
    'ada@_host.example.travel',
    'ada@my-host.example.museum',
    'ada@192.168.0.1',
    'ada@999.999.999.999',
    'ada@example.com:8080',
    'ada@example.com:1',
    'ada@10.0.0.1:65535',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // A numeric host fails both branches of the pattern: 1234.1.1.1 has a group over three digits,
  // and as a name its last label is not alphabetic.
  it.each([
    ['', 'empty'],
    ['ada.example.com', 'no @'],
    ['ada@example.c', 'one-letter last label'],
    ['ada@example.c0m', 'last label with a digit'],
    ['.ada@example.com', 'dot at the start of the local part'],
    ['ada.@example.com', 'dot at the end of the local part'],
    ['ada..quill@example.com', 'two dots in a row'],
    ['ada quill@example.com', 'a blank in the local part'],
    ['ada@exa mple.com', 'a blank in the domain'],
    [' ada@example.com', 'a leading blank'],
    ['ada@example.com:123456', 'a port of six digits'],
    ['ada@example.com:', 'a colon without a port'],
    ['ada@-example.com', 'a first label that begins with a hyphen'],
    ['ada@example..com', 'an empty label'],
    ['ada@1.2.3', 'three digit groups'],
    ['ada@1234.1.1.1', 'a group of four digits'],
    ['ad"a@example.com', 'a character outside the atom set'],
    ['ada@@example.com', 'two @'],
  ])('refuses %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('the password rule', () => {
  // "Ab1" passes because length is not part of this rule.
  it.each([
    ['abcdefg1', true],
    ['Ab1', true],
    ['MURRA-demo-1', true],
    ['x1!@*._-', true],
    ['ABCDEFG1', false],
    ['abcdefgh', false],
    ['abcdefg#1', false],
    ['abcd efg1', false],
    ['abcdéfg1', false],
    ['', false],
  ])('%j is %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('the name filter', () => {
  // Thirteen characters is the longest text accepted, so the fourteenth letter gives back the
  // previous text.
  it.each([
    ['Ad', 'Ada', 'Ada'],
    ['Ada', 'Ada1', 'Ada'],
    ['Ada', 'Ada ', 'Ada'],
    ['Ada', 'Ada-', 'Ada'],
    ['Ada', '', ''],
    ['', 'Anna-Lena', 'Anna-Lena'],
    ['', 'Anna Lena', 'Anna Lena'],
    ['Abcdefghijklm', 'Abcdefghijklmn', 'Abcdefghijklm'],
    ['', 'Abcdefghijklm', 'Abcdefghijklm'],
    // A pre-filled name of 15 letters: one deletion leaves 14, which is still too long.
    ['Abcdefghijklmno', 'Abcdefghijklmn', 'Abcdefghijklmno'],
    ['Abcdefghijklmno', 'Abcdefghijk', 'Abcdefghijk'],
    ['Abcdefghijklmno', 'Abcdefghij1', 'Abcdefghijklmno'],
  ])('%j changed to %j keeps %j', (previous, next, kept) => {
    expect(filterName(previous, next)).toBe(kept);
  });
});

describe('the phone filter', () => {
  // Only the last character counts, which is why "555 01+" keeps its blank and "12+" its late
  // plus.
  it.each([
    ['', '+', '+'],
    ['+1', '+12', '+12'],
    ['+12', '+12a', '+12'],
    ['+12', '+12 ', '+12'],
    ['+12', '+12-', '+12'],
    ['12', '12+', '12+'],
    ['+12', '', ''],
    ['', '555 01+', '555 01+'],
  ])('%j changed to %j keeps %j', (previous, next, kept) => {
    expect(filterPhone(previous, next)).toBe(kept);
  });
});
