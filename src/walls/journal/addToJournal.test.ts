// @vitest-environment jsdom
// The summary text goes through the sanitiser, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppContextKey } from '../../app/injection';
import { createTestContext, signedIn } from '../../testing/context';
import { JournalFlow, type JournalPost } from './journalFlow';
import AddToJournal from '../../templates/modals/addToJournal.vue';

/**
 * Checks the journal modal as rendered, with a real flow behind it and only the network answers
 * scripted. Each test goes through one helper that loads two journals into the flow and then
 * mounts the page on it, so taps and input on the page reach the flow's state and its requests.
 * The tests read back the markup, the last request body, the alerts or the flow's open flag.
 */
const post: JournalPost = {
  PostID: '901',
  MemberID: '102',
  PostTypeID: '9',
  DisplayName: 'Bruno Vale',
  PostText: '<i>Packing</i> list<script>x()</script>',
  CategoryTitle: 'Custom',
  CreatedDateTime: '2026-01-15 11:00:00',
  Extension: '.pdf',
};

async function opened() {
  const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
  const flow = new JournalFlow(test.ctx);
  test.fetch.answer({
    code: 1,
    data: {
      data: {
        children: [
          { TID: '3', Title: 'Trips' },
          { TID: '4', Title: 'Recipes' },
        ],
      },
    },
  });
  // The flow is opened before the page is mounted, so the first render already has the summary and
  // the journals. The answer is queued ahead of this call, which uses it up.
  await flow.openJournalBox(post);
  const modal = mount(AddToJournal, {
    props: { flow },
    global: {
      provide: { [AppContextKey as symbol]: test.ctx },
      // The modal itself is the framework's; its content is what this page lays out.
      stubs: { IonModal: { props: ['isOpen'], template: '<div v-if="isOpen" class="modal"><slot /></div>' } },
    },
  });
  return { ...test, flow, modal };
}

describe('the "Save Post" modal', () => {
  it('summarises the post: the document icon, the name, the text made safe, "No Category" and the age', async () => {
    const { modal } = await opened();
    expect(modal.find('.journal-post-picture').exists()).toBe(false);
    expect(modal.find('.journal-post-icon').attributes('src')).toBe('img/pdf.png');
    expect(modal.find('h2').text()).toBe('Bruno Vale');
    expect(modal.find('.journal-post i.member-markup').html()).toContain('<i>Packing</i> list');
    // The sample text carries a script element beside the italic one; the first must vanish while
    // the second survives as markup.
    expect(modal.find('.journal-post').html()).not.toContain('script');
    expect(modal.find('.journal-post-meta').text()).toBe('No Category | 1 hours ago');
  });

  it('lists "--Choose Journal--" first and saves the note into the journal picked', async () => {
    const { modal, fetch, ui } = await opened();
    const options = modal.findAll('select.journal-choice option');
    expect(options.map((o) => o.text())).toEqual(['--Choose Journal--', 'Trips', 'Recipes']);
    // Picks by TID, not by position: '4' is Recipes, the third option.
    await modal.find('select.journal-choice').setValue('4');
    modal
      .find('ion-textarea')
      .element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'for Sunday' } }));
    await modal
      .findAll('ion-button')
      .find((b) => b.text() === 'Save')!
      .trigger('click');
    // The click does not wait for the save it starts, so pending promises must settle before the
    // request and the alert are read.
    await flushPromises();
    expect(Object.fromEntries(new URLSearchParams(fetch.last!.body))).toMatchObject({
      JournalsID: '4',
      PostID: '901',
    });
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'Post added to the journal' }]);
  });

  it('closes on "Close"', async () => {
    const { modal, flow } = await opened();
    await modal
      .findAll('ion-button')
      .find((b) => b.text() === 'Close')!
      .trigger('click');
    expect(flow.state.Jmodal).toBe(false);
    expect(modal.find('.modal').exists()).toBe(false);
  });
});
