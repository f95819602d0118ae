/*
 * Checks the wizard's pure rules by feeding them plain values, without an app context: which
 * addresses and file names are accepted, how a sign-in callback yields its token, and how
 * contacts, CSV text and ticked rows become recipients. The row builders and splitSelection are
 * tied together by the `phone` key, whose presence alone separates numbers from addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  csvRows,
  deviceRows,
  emailContent,
  grantedToken,
  isCsvName,
  isInviteAddress,
  splitSelection,
  type InviteContact,
} from './inviteRules';

describe('the address rule', () => {
  // Each dot in the local part needs characters on both sides, and a host name must end in a dot
  // and at least two letters. A numeric host is matched by a separate branch, and a port may have
  // one to five digits, so ":8080" passes and ":123456" fails.
  it.each([
    ['a@b.co', true],
    ['a@b.app', true],
    ['A.B-c~d@Mail.Example.ORG', true],
    ['a@1.2.3.4:8080', true],
    ['a@b.com:123456', false],
    ['a..b@c.com', false],
    ['.a@b.com', false],
    ['a.@b.com', false],
    ['a b@c.com', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@-b.com', false],
    ['x@y', false],
    ['', false],
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isInviteAddress(text)).toBe(accepted);
  });
});

describe('the token of the sign-in callback', () => {
  const callback = 'http://localhost/callback';
  // "+" becomes a blank before percent-decoding, so "a+b%2Fc" gives "a b/c". An empty token counts
  // as none, a missing `state` as a wrong one, and the cut-off escape "%E0%A4%A" makes decoding
  // throw, which also ends in null.
  it.each([
    ['#access_token=a+b%2Fc&state=s1', 'a b/c'],
    ['?x=1&access_token=tok#state=s1', 'tok'],
    ['#token_type=bearer&state=s1', null],
    ['#access_token=&state=s1', null],
    ['#access_token=tok&state=other', null],
    ['#access_token=tok', null],
    ['?error=access_denied&state=s1', null],
    ['#access_token=%E0%A4%A&state=s1', null],
  ])('callback%s gives %j', (rest, token) => {
    expect(grantedToken(`${callback}${rest}`, callback, 's1')).toBe(token);
  });

  // Token and state are right in all four, so only the address comparison can refuse them; they
  // differ in path, port, scheme and host, in that order.
  it.each([
    'http://localhost/callbackx#access_token=tok&state=s1',
    'http://localhost:8080/callback#access_token=tok&state=s1',
    'https://localhost/callback#access_token=tok&state=s1',
    'http://localhost.evil.test/callback#access_token=tok&state=s1',
  ])('an address that only begins like the callback is not it: %s', (address) => {
    expect(grantedToken(address, callback, 's1')).toBeNull();
  });
});

describe('contacts to rows', () => {
  it('gives each contact its addresses first, then its numbers marked as phones', () => {
    const rows = deviceRows([
      { formattedName: 'Ann Lee', emails: ['ann@home.test', 'ann@work.test'], phones: ['+1 555 0100'] },
      { formattedName: 'Nobody', emails: [], phones: [] },
    ]);
    expect(rows).toEqual([
      { checked: false, text: 'Ann Lee', contacT: 'ann@home.test' },
      { checked: false, text: 'Ann Lee', contacT: 'ann@work.test' },
      { checked: false, text: 'Ann Lee', contacT: '+1 555 0100', phone: true },
    ]);
  });
});

describe('the connections file', () => {
  const header = 'Title,First Name,Middle Name,Last Name,Suffix,E-mail Address';
  // First name, last name and address are fields 1, 3 and 5, counted from zero. Quotes keep "Ann,
  // Jr" in one field; split at its comma, the later fields would shift. A final line break leaves
  // a blank last row, which is filtered out like ",,,,,".
  it.each([
    ['a header only', `${header}\n`, []],
    ['a header without a line break', header, []],
    [
      'rows ending in a line break',
      `${header}\r\n,John,,Smith,,john@x.test\r\n,Eve,,Ng,,eve@x.test\r\n`,
      [
        ['JohnSmith', 'john@x.test'],
        ['EveNg', 'eve@x.test'],
      ],
    ],
    ['no final line break', `${header}\n,John,,Smith,,john@x.test`, [['JohnSmith', 'john@x.test']]],
    [
      'blank rows between',
      `${header}\n\n,,,,,\n,"Ann, Jr",,Lee,,ann@x.test\n`,
      [['Ann, JrLee', 'ann@x.test']],
    ],
  ])('%s', (_, text, expected) => {
    expect(csvRows(text).map((r) => [r.text, r.contacT])).toEqual(expected);
    // Tests for the key itself, since even an undefined `phone` would make splitSelection treat
    // the row as a number.
    expect(csvRows(text).every((r) => r.checked === false && !('phone' in r))).toBe(true);
  });

  // Only what follows the last dot counts, so "a.csv.txt" is refused, as is "csv", which has no
  // dot.
  it.each([
    ['connections.csv', true],
    ['Connections.CSV', true],
    ['a.Csv', true],
    ['list.txt', false],
    ['csv', false],
    ['a.csv.txt', false],
  ])('%s is a CSV file: %s', (name, csv) => {
    expect(isCsvName(name)).toBe(csv);
  });
});

describe('the ticked rows', () => {
  it('splits numbers from addresses in list order, leaving unticked rows out', () => {
    const rows: InviteContact[] = [
      { checked: true, text: 'A', contacT: 'a@x.test' },
      { checked: true, text: 'A', contacT: '1', phone: true },
      { checked: false, text: 'B', contacT: 'b@x.test' },
      { checked: true, text: '', contacT: 'c@x.test' },
      { checked: false, text: 'B', contacT: '2', phone: true },
    ];
    const { email, phone } = splitSelection(rows);
    expect(email.map((r) => r.contacT)).toEqual(['a@x.test', 'c@x.test']);
    expect(phone.map((r) => r.contacT)).toEqual(['1']);
  });
});

describe('the e-mail content', () => {
  // Escaping runs before the breaks are inserted, or "<br />" would be escaped too. Only a
  // carriage return after the line feed is absorbed; in "two\r\nthree" it comes first and stays.
  it.each([
    ['Join me\nhere', 'Join me<br />here'],
    ['one\n\rtwo\r\nthree', 'one<br />two\r<br />three'],
    ['<b>Tom & "Jerry"</b> it\'s', '&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt; it&#39;s'],
    ['https://apps.test/app?id=1  ', 'https://apps.test/app?id=1  '],
  ])('%j becomes %j', (text, content) => {
    expect(emailContent(text)).toBe(content);
  });
});
