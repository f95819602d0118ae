/*
 * Checks the contact book reader and two sign-in windows: the secure plug-in window and a fake
 * consent dialog. The first two are driven by shared plug-in mocks, comparing what comes back and
 * what was passed on. The dialog tests work on a `FakeUi` instead: they start the request, press
 * or dismiss the popup, and only then await the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUi } from '../ui';
import { FakeConsentWindow, OAuthWindowClosed, FAKE_GRANT_TOKEN } from '../oauthWindow';

const plugins = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getContacts: vi.fn(),
  openSecureWindow: vi.fn(),
}));

vi.mock('@capacitor-community/contacts', () => ({
  Contacts: { requestPermissions: plugins.requestPermissions, getContacts: plugins.getContacts },
}));
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { openSecureWindow: plugins.openSecureWindow },
}));

const { CapacitorContacts } = await import('./contacts');
const { SecureOAuthWindow } = await import('./oauthWindow');

// Clears the recorded calls; otherwise the read in the first contacts test would break the "not
// called" check in the refusal test.
beforeEach(() => vi.clearAllMocks());

describe('the contact book adapter', () => {
  it('asks for access, then reads names, addresses and numbers of contacts with a number', async () => {
    plugins.requestPermissions.mockResolvedValue({ contacts: 'granted' });
    // Each contact covers a gap: Ann has a null address, which is dropped; Bo has no display name,
    // so "Bo" and "Ek" are joined, and no emails, which gives an empty list; the third has no
    // phones and disappears.
    plugins.getContacts.mockResolvedValue({
      contacts: [
        {
          name: { display: 'Ann Lee' },
          emails: [{ address: 'ann@x.test' }, { address: null }],
          phones: [{ number: '+1 555 0100' }],
        },
        { name: { display: null, given: 'Bo', family: 'Ek' }, phones: [{ number: '555' }] },
        { name: { display: 'No Phone' }, emails: [{ address: 'np@x.test' }] },
      ],
    });
    await expect(new CapacitorContacts().findWithPhones()).resolves.toEqual([
      { formattedName: 'Ann Lee', emails: ['ann@x.test'], phones: ['+1 555 0100'] },
      { formattedName: 'Bo Ek', emails: [], phones: ['555'] },
    ]);
    expect(plugins.getContacts).toHaveBeenCalledWith({
      projection: { name: true, emails: true, phones: true },
    });
  });

  it('rejects without reading when access is refused', async () => {
    plugins.requestPermissions.mockResolvedValue({ contacts: 'denied' });
    await expect(new CapacitorContacts().findWithPhones()).rejects.toThrow();
    expect(plugins.getContacts).not.toHaveBeenCalled();
  });
});

describe('the sign-in windows', () => {
  it('resolves with the address the secure window was sent back to, and a closed window rejects', async () => {
    plugins.openSecureWindow.mockResolvedValueOnce({
      redirectedUri: 'http://localhost/callback#access_token=t',
    });
    const window = new SecureOAuthWindow();
    await expect(window.authorize('https://login.test/a?x=1', 'http://localhost/callback')).resolves.toBe(
      'http://localhost/callback#access_token=t',
    );
    expect(plugins.openSecureWindow).toHaveBeenCalledWith({
      authEndpoint: 'https://login.test/a?x=1',
      redirectUri: 'http://localhost/callback',
    });
    // Answers are queued for one call each, so the same window object first succeeds and then
    // fails. The plug-in's own error must come out as `OAuthWindowClosed`.
    plugins.openSecureWindow.mockRejectedValueOnce(new Error('user closed'));
    await expect(
      window.authorize('https://login.test/a', 'http://localhost/callback'),
    ).rejects.toBeInstanceOf(OAuthWindowClosed);
  });

  it.each([
    ['Allow', `http://localhost/callback#access_token=${FAKE_GRANT_TOKEN}&token_type=bearer&state=s+1`],
    ['Deny', 'http://localhost/callback#error=access_denied&state=s+1'],
  ])('the consent dialog answers "%s" with the request state', async (button, address) => {
    // The state travels as `s%201`, meaning "s 1", and returns as `s+1`, the form encoding of the
    // same text, on both Allow and Deny.
    const ui = new FakeUi();
    const asked = new FakeConsentWindow(() => ui).authorize(
      'https://login.test/a?state=s%201',
      'http://localhost/callback',
    );
    // The request isn't awaited yet, since it stays pending until a button is pressed. The popup
    // must already be open when `authorize` returns its promise.
    ui.openPopups[0]!.press(button);
    await expect(asked).resolves.toBe(address);
  });

  it('the consent dialog closed without an answer rejects', async () => {
    const ui = new FakeUi();
    const asked = new FakeConsentWindow(() => ui).authorize(
      'https://login.test/a',
      'http://localhost/callback',
    );
    // Dismissing presses no button, so it must settle the promise by itself, or the caller would
    // wait forever.
    ui.openPopups[0]!.dismiss();
    await expect(asked).rejects.toBeInstanceOf(OAuthWindowClosed);
  });
});
