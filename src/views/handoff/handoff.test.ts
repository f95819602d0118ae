/*
 * Exercises the in-memory slots that `createHandOffs` builds, with a fresh set for each test so
 * that no value or host carries over. Value slots are written and read back, while host slots are
 * checked through fakes whose counters or arrays show which screen a forwarded call reached. The
 * last test compares two app contexts instead of a single set.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { createHandOffs } from './handoff';

/** A counter host as the wall is one: it moves the counter of the post it marked. */
function counterHost(comments = 0, shares = 0) {
  // The methods reach the counters through `this.post`, so they work only when called on the host
  // itself, as the services do; passed on as bare functions they would lose the post.
  return {
    post: { NumberOfComments: comments, NumberOfShare: shares },
    commentPlus() {
      this.post.NumberOfComments++;
    },
    commentMinus() {
      this.post.NumberOfComments = Math.max(0, this.post.NumberOfComments - 1);
    },
    sharePlus() {
      this.post.NumberOfShare++;
    },
  };
}

describe('hand-off services', () => {
  it('start empty and hand back exactly what was left', () => {
    const h = createHandOffs();
    expect([
      h.CurrentDetail.getCurrent(),
      h.CurrentSlide.getCurrent(),
      h.CurrentSlide.getObj(),
      h.JournalLog.getData(),
      h.SearchTabSave.getPoint(),
      h.CommentService.getScope(),
      h.replyService.getScope(),
      h.ShareService.getScope(),
    ]).toEqual([null, null, null, null, null, null, null, null]);
    // This slot starts at false rather than null, so it is checked apart from the others.
    expect(h.DetailPageTagPopOver.getVal()).toBe(false);

    const post = { data: { TID: 5 } };
    const list = [post];
    h.CurrentDetail.setCurrent(post);
    h.CurrentSlide.setObj(list);
    h.JournalLog.setData(post);
    expect(h.CurrentDetail.getCurrent()).toBe(post);
    expect(h.CurrentSlide.getObj()).toBe(list);
    expect(h.JournalLog.getData()).toBe(post);
    // Writing null is how a value slot is emptied; it has no separate clear method.
    h.CurrentDetail.setCurrent(null);
    expect(h.CurrentDetail.getCurrent()).toBeNull();

    // The single-item detail's four slots are kept apart.
    h.CurrentSlide.setCurrent(2);
    h.CurrentSlide.setType('Photo');
    h.CurrentSlide.setMem(101);
    // `list` was stored before the other three writes, so finding it here shows that none of them
    // replaced it.
    expect([
      h.CurrentSlide.getCurrent(),
      h.CurrentSlide.getObj(),
      h.CurrentSlide.getType(),
      h.CurrentSlide.getMem(),
    ]).toEqual([2, list, 'Photo', 101]);
    h.DetailPageTagPopOver.setVal(true);
    expect(h.DetailPageTagPopOver.getVal()).toBe(true);
  });

  it('move the counters of the registered host only, and nothing when none is registered', () => {
    const h = createHandOffs();
    // With no host held, the optional call ends at null: nothing throws, and the step is not saved
    // for a later host.
    h.CommentService.commentPlus();
    h.ShareService.sharePlus();

    const first = counterHost(0, 2);
    const second = counterHost(1);
    h.CommentService.setScope(first);
    h.CommentService.commentMinus();
    expect(first.post.NumberOfComments).toBe(0);
    // A slot holds one host, so this replaces `first`; the next plus takes `second` from 1 to 2.
    h.CommentService.setScope(second);
    h.CommentService.commentPlus();
    // Comment and share services hold their hosts separately, so `first` can still take the share,
    // from 2 to 3.
    h.ShareService.setScope(first);
    h.ShareService.sharePlus();
    expect([first.post, second.post]).toEqual([
      { NumberOfComments: 0, NumberOfShare: 3 },
      { NumberOfComments: 2, NumberOfShare: 0 },
    ]);
  });

  it('forget a destroyed host, but not one registered after it', () => {
    const h = createHandOffs();
    const gone = counterHost(4);
    const current = counterHost(4);
    h.CommentService.setScope(gone);
    h.CommentService.releaseScope(gone);
    h.CommentService.commentPlus();
    expect(gone.post.NumberOfComments).toBe(4);
    expect(h.CommentService.getScope()).toBeNull();

    h.CommentService.setScope(current);
    // Release compares identity: `gone` is no longer the held host, so `current` stays and moves
    // from 4 to 5. This covers a new screen that registers before the old one is destroyed.
    h.CommentService.releaseScope(gone);
    h.CommentService.commentPlus();
    expect(current.post.NumberOfComments).toBe(5);
  });

  it('forward picks and filtered pictures to the screen that asked', () => {
    const h = createHandOffs();
    const picked: unknown[] = [];
    const pictures: string[] = [];
    // A pick made before a host registers is dropped, so `picked` ends with only the later one.
    h.Tagss.runMethod({ name: 'nobody', value: 0 });
    h.Tagss.setScope({ selectedItem: (item) => picked.push(item) });
    h.Tagss.runMethod({ name: 'Bruno Vale (bruno.vale)', value: 102 });
    const composer = { saveFilteredPhotoService: (address: string) => pictures.push(address) };
    h.PhotoFilterSavingService.setScope(composer);
    h.PhotoFilterSavingService.callMagic('file:///VelnoMurra/f.jpg');
    h.PhotoFilterSavingService.releaseScope(composer);
    h.PhotoFilterSavingService.callMagic('file:///VelnoMurra/g.jpg');
    expect(picked).toEqual([{ name: 'Bruno Vale (bruno.vale)', value: 102 }]);
    expect(pictures).toEqual(['file:///VelnoMurra/f.jpg']);
  });

  it('are fresh in every app context', async () => {
    const a = await createTestContext();
    const b = await createTestContext();
    a.ctx.handoff.SearchTabSave.setPoint(4);
    expect(b.ctx.handoff.SearchTabSave.getPoint()).toBeNull();
  });
});
