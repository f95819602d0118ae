import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { loginRecordFixture } from '../../testing/context';
import { FakeFileEntries, FakeMediaPick } from '../../platform/mediaPick';
import { embedlyService } from '../../platform/embedly';
import { FIRST_PAGE_DELAY_MS, OVERLAY_LINGER_MS, profileController } from './profileController';
import { profileTextualDetailController } from './profileDetails';

/** Ada on her own profile against the stand-in, with one picture in her library. */
async function adaOnStandin() {
  const t = await onStandin({ signedIn: true });
  t.ctx.rootState.internetError = false;
  const login = loginRecordFixture(101, 'demo-token-101');
  // The stored Username equals the route's `profile` set further down, so the login and the opened
  // profile name the same member.
  t.ctx.store.setObject('currentUserData', { ...login, data: { ...login.data, Username: 'ada.quill' } });
  const media = new FakeMediaPick();
  t.ctx.platform.mediaPick = media;
  t.ctx.platform.fileEntries = new FakeFileEntries().add('file:///DCIM/me.jpg', 'me.jpg', 2048, 'image/jpeg');
  // The path is the key that ties the fakes together: the file entry above, these bytes and the
  // picture pushed to the library must use the same one.
  t.fileTransfer.files.set(
    'file:///DCIM/me.jpg',
    new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }),
  );
  t.ctx.platform.embedly = new embedlyService(
    async () =>
      new Response(
        JSON.stringify({
          media: { type: 'photo' },
          images: [{ url: 'https://pics.test/lake.jpg', height: 30, width: 40 }],
        }),
      ),
    'https://preview.test/',
  );
  t.nav.setCurrent({ name: 'profile', params: { profile: 'ada.quill', fromState: '' } });
  const screen = new profileController(t.ctx);
  await t.time.advance(FIRST_PAGE_DELAY_MS);
  return { ...t, media, screen, photo: screen.photoChange };
}

describe('the picture change against the stand-in', () => {
  it('a picked picture becomes the header picture and the stored copy after the reload', async () => {
    const t = await adaOnStandin();
    t.photo.changePP();
    await t.time.advance(500);
    t.photo.updatePP();
    // The library has to hold the picture before `browsePicture` asks for one.
    t.media.library.push('file:///DCIM/me.jpg');
    await t.photo.browsePicture();
    await t.photo.uploadPhoto();
    expect(t.ui.alerts).toEqual([{ title: 'Success', text: 'Your profile picture is successfully updated' }]);
    // The success alert is there before the clock moves; the new address and the hidden overlay
    // are checked after the linger time.
    await t.time.advance(OVERLAY_LINGER_MS);
    expect(t.screen.state.headerPic).toMatch(/\/user_assets\/101\/photos\/photo-\d+\.jpg$/);
    expect(t.ctx.store.get('currentUser_memberThumb')).toBe(t.screen.state.headerPic);
    expect(t.ui.loadingVisible).toBe(false);
  });

  it("a link's picture is saved as the cover", async () => {
    const t = await adaOnStandin();
    t.photo.changeCP();
    // The same `updatePP` step follows `changeCP`; the call before it decides that the cover is
    // saved.
    t.photo.updatePP();
    t.photo.embedLinkShowFunction();
    await t.photo.addEmbedLink('https://pics.test/p');
    await t.photo.uploadPhoto();
    expect(t.ui.alerts).toEqual([{ title: 'Success', text: 'Your cover photo is successfully updated' }]);
    await t.time.advance(OVERLAY_LINGER_MS);
    expect(t.screen.state.cover).toMatch(/\/user_assets\/101\/photos\/preview-\d+\.png$/);
  });
});

describe('the details against the stand-in', () => {
  // Missing details differ by field: `skills` and `Email` stay empty, while `DOB`, `Colleges` and
  // `PhoneNumber` read "Not Available".
  it.each([
    [
      'juno.reyes',
      {
        DOB: '05 January 1991',
        skills: 'Glazing, Kiln firing',
        Colleges: 'Escuela de Arte, Seville, Open Studio',
      },
    ],
    [
      'hana.ito',
      {
        DOB: 'Not Available',
        skills: '',
        Colleges: 'Not Available',
        Email: '',
        PhoneNumber: 'Not Available',
      },
    ],
  ])('%s', async (profile, shown) => {
    const t = await onStandin({ signedIn: true });
    t.nav.setCurrent({ name: 'profile-textual-detail', params: { profile } });
    const screen = new profileTextualDetailController(t.ctx);
    await screen.load();
    expect(screen.state.details).toMatchObject(shown);
  });
});
