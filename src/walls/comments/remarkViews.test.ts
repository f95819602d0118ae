// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { AppContextKey } from '../../app/injection';
import { createTestContext, TEST_SITE } from '../../testing/context';
import FoldingText from './FoldingText.vue';
import RemarkRow from './RemarkRow.vue';
import RemarkMenu from './RemarkMenu.vue';
import EditRemarkScreen from './EditRemarkScreen.vue';
import type { RemarkRecord } from './remarks';
import EmojiReplyBox from './EmojiReplyBox.vue';
import type { EmojiPickerLoader } from './emojiPicker';

/**
 * A zero timer runs after the promise callbacks already queued, so a picker load that resolves at
 * once has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// The button's click listener falls through to the stub's own element.
const ionButton = { template: '<button type="button"><slot /></button>' };

describe('FoldingText', () => {
  // Leaving out `limit` passes undefined, which is how the last case below asks for a text that
  // never folds.
  async function mountText(text: string, limit?: number) {
    const { ctx } = await createTestContext();
    return mount(FoldingText, {
      props: { text, limit },
      global: { provide: { [AppContextKey as symbol]: ctx } },
    });
  }

  it('folds a text longer than its limit behind "Read More" and folds it again with "Read Less"', async () => {
    // The decoded space and 49 letters make exactly 50 characters, so only "yz" lies behind the
    // link.
    const long = await mountText(`&nbsp<b>${'x'.repeat(49)}</b>yz`, 50);
    // The dots stand after the closing tag, because the cut closes the bold element first.
    expect(long.find('.member-markup').html()).toContain(`<b>${'x'.repeat(49)}</b>...`);
    await long.find('.fold-link').trigger('click');
    expect(long.find('.member-markup').element.textContent).toBe(`\u00a0${'x'.repeat(49)}yz`);
    expect(long.find('.fold-link').text()).toBe('Read Less');
    await long.find('.fold-link').trigger('click');
    expect(long.find('.fold-link').text()).toBe('Read More');

    // A text of exactly the limit gets no link, as `foldMarkup` returns null for it.
    const exact = await mountText('y'.repeat(50), 50);
    expect(exact.find('.fold-link').exists()).toBe(false);
    const unlimited = await mountText('y'.repeat(500));
    expect(unlimited.find('.fold-link').exists()).toBe(false);
  });

  it('shows member markup sanitised: nothing that runs survives', async () => {
    // Both the event attribute and the script element are tried, since each could run code in a
    // different way.
    const text = await mountText('hi <img src=x onerror="window.ran=1"><script>window.ran=2</script>', 50);
    const html = text.find('.member-markup').html();
    expect(html).not.toMatch(/onerror|script/);
    // Neither the image nor the script leaves text behind, so only the typed characters and their
    // trailing blank remain.
    expect(text.find('.member-markup').element.textContent).toBe('hi ');
  });
});

describe('EmojiReplyBox', () => {
  /** A picker stand-in: an element that announces emoji as the real one does. */
  function fakePicker() {
    // Every load adds its element here, so a test can both count the loads and send events from
    // the element the box received.
    const loads: HTMLElement[] = [];
    const load: EmojiPickerLoader = async () => {
      const element = document.createElement('fake-emoji-picker');
      loads.push(element);
      return element;
    };
    // Works only once a load has finished: before that there is no first element to dispatch from.
    const choose = (unicode: string) =>
      loads[0]!.dispatchEvent(new CustomEvent('emoji-click', { detail: { unicode } }));
    return { loads, load, choose };
  }

  // The loader is passed as a prop, so these tests never import the real picker module.
  function mountBox(loadPicker: EmojiPickerLoader) {
    return mount(EmojiReplyBox, {
      props: { modelValue: '', placeholder: 'Write Your Reply', loadPicker },
      global: { stubs: { IonButton: ionButton, IonIcon: true } },
    });
  }

  it('copies the plain text on every key release and after every emoji', async () => {
    const picker = fakePicker();
    const box = mountBox(picker.load);
    const text = box.find('textarea');
    (text.element as HTMLTextAreaElement).value = 'hi ';
    // Setting `value` from code raises no event, so the key release is what makes the box read the
    // textarea.
    await text.trigger('keyup');
    await box.find('button').trigger('click');
    // The picker arrives through a promise, so the box needs this turn to put the element in place
    // and listen to it.
    await flush();
    picker.choose('👋');
    // The mount does not feed updates back, so `modelValue` is still empty when the emoji comes.
    // The second value therefore shows that the emoji joins the textarea's own text, "hi ", and
    // not the bound one.
    expect(box.emitted('update:modelValue')!.map(([t]) => t)).toEqual(['hi ', 'hi 👋']);
    expect(box.find('.emoji-box-picker').element.contains(picker.loads[0]!)).toBe(true);
  });

  it('loads the picker once, keeps it open on blur and follows the bound text', async () => {
    const picker = fakePicker();
    const box = mountBox(picker.load);
    await box.find('button').trigger('click');
    await flush();
    // Moving from the text to the picker takes the focus off the textarea, so a blur that hid the
    // picker would make it impossible to use.
    await box.find('textarea').trigger('blur');
    expect((box.find('.emoji-box-picker').element as HTMLElement).style.display).not.toBe('none');
    // After these two clicks the button has been pressed three times in all, yet the loader must
    // have run once.
    await box.find('button').trigger('click');
    await box.find('button').trigger('click');
    await flush();
    expect(picker.loads).toHaveLength(1);

    // Both directions matter to `sendBox`: it empties the box before a request and puts the text
    // back when the request is refused.
    await box.setProps({ modelValue: 'put back' });
    await nextTick();
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('put back');
    await box.setProps({ modelValue: '' });
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('says so when the picker cannot be loaded', async () => {
    // The loader itself rejects, as a failed module import would, and the box has to turn that
    // into a message instead of an unhandled rejection.
    const box = mountBox(() => Promise.reject(new Error('offline')));
    await box.find('button').trigger('click');
    await flush();
    expect(box.find('.emoji-box-failed').text()).toBe('The emoji could not be loaded.');
  });
});

describe('RemarkRow and RemarkMenu', () => {
  // Counts and flags are texts of digits, as the backend sends them. The sticker id "0" is a
  // truthy string, so it has to be read as a number to mean no sticker. `MemberID` "7" equals the
  // `memberId` passed below, which makes this an own row.
  const base: RemarkRecord = {
    ID: 5,
    PostID: 55,
    MemberID: '7',
    Username: 'ada',
    DisplayName: 'Ada Quill',
    MemberThumb: 'ada.png',
    Gender: 'Female',
    CommentText: '&nbsphello',
    StickerID: '0',
    Sticker: '',
    CreatedTime: '2026-01-02 12:30:00',
    LikedOrNot: '1',
    NumberOfLikes: '3',
    totalReply: '2',
  };

  it('shows the options on own rows only, the sticker, the picture and the like state', async () => {
    const { ctx } = await createTestContext();
    // Each case holds the row, whether the options show, the sticker address, the picture address
    // and the like text. A null and an empty `MemberThumb` both lead to the default picture for
    // the gender, and a null `StickerID` counts as no sticker just as "0" does. The like states
    // come as a text in one row and a number in another.
    const cases = [
      [base, true, null, `${TEST_SITE}user_assets/7/photos/ada.png`, '3 Unlike'],
      [
        {
          ...base,
          MemberID: '8',
          MemberThumb: null,
          Gender: 'Male',
          LikedOrNot: 0,
          StickerID: '3',
          Sticker: 'love.png',
        },
        false,
        `${TEST_SITE}assets/stickers/love.png`,
        'img/Default-pic-male.jpg',
        '3 Like',
      ],
      [
        { ...base, MemberID: '8', MemberThumb: '', StickerID: null },
        false,
        null,
        'img/Default-pic-female.jpg',
        '3 Unlike',
      ],
    ] as const;
    for (const [row, options, sticker, picture, like] of cases) {
      const view = mount(RemarkRow, {
        props: { row: row as RemarkRecord, memberId: '7', limit: 50, replies: true },
        global: {
          provide: { [AppContextKey as symbol]: ctx },
          stubs: { IonButton: ionButton, IonIcon: true },
        },
      });
      expect(view.find('[aria-label="Options"]').exists()).toBe(options);
      // A missing image is mapped to null, so one comparison covers both the absence of a sticker
      // and its address.
      expect(
        view.find('.remark-sticker').exists() ? view.find('.remark-sticker').attributes('src') : null,
      ).toBe(sticker);
      expect(view.find('.remark-author').attributes('src')).toBe(picture);
      // The label names what a tap would do: a row already liked, "1", reads "Unlike", while 0
      // reads "Like".
      expect(view.find('.remark-like').text()).toBe(like);
      expect(view.find('.remark-replies').text()).toBe('2 Reply');
      view.unmount();
    }
  });

  it('offers "Edit" only for a text without sticker', () => {
    // Renders its content only while `isOpen` is true, so finding entries also proves that a row
    // given to the menu opens it.
    const popover = { props: ['isOpen'], template: '<div v-if="isOpen"><slot /></div>' };
    const entries = (row: RemarkRecord) =>
      mount(RemarkMenu, {
        props: { row, event: null },
        global: {
          stubs: {
            IonPopover: popover,
            IonList: { template: '<div><slot /></div>' },
            IonItem: { template: '<div class="entry"><slot /></div>' },
            IonLabel: { template: '<span><slot /></span>' },
          },
        },
      })
        .findAll('.entry')
        .map((e) => e.text());
    expect(entries(base)).toEqual(['Edit', 'Delete']);
    // The text is unchanged from the case above, so the sticker id alone takes "Edit" away.
    expect(entries({ ...base, StickerID: 4 })).toEqual(['Delete']);
  });
});

describe('EditRemarkScreen', () => {
  it("shows the author's name as sanitised member markup, above the current text", async () => {
    const { ctx } = await createTestContext();
    // One plain element replaces every Ionic component in the list below and passes its slot
    // through, so the heading and the text stay reachable without the real components.
    const slot = { template: '<div><slot /></div>' };
    const screen = mount(EditRemarkScreen, {
      props: {
        route: 'edit-comments',
        author: '<b>Ada</b> Quill<img src=x onerror="window.ran=1">',
        text: 'old text',
        placeholder: 'Edit your Comment',
        box: '',
      },
      global: {
        provide: { [AppContextKey as symbol]: ctx },
        stubs: Object.fromEntries(
          [
            'IonPage',
            'IonHeader',
            'IonToolbar',
            'IonButtons',
            'IonButton',
            'IonTitle',
            'IonContent',
            'IonFooter',
          ].map((name) => [name, slot]),
        ),
      },
    });
    const author = screen.find('h3.edit-author');
    // The bold element must survive as an element: escaping the whole name would also stop the
    // handler, but would show the tags as text.
    expect(author.find('b').text()).toBe('Ada');
    expect(author.element.textContent).toBe('Ada Quill');
    expect(author.html()).not.toMatch(/onerror/);
    expect(screen.find('.edit-current').text()).toBe('old text');
  });
});
