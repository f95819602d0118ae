import { describe, expect, it } from 'vitest';
import { onStandin } from '../../src/testing/standin';
import { documentAddress } from '../../src/walls/post/download';
import { postlikesController } from '../../src/walls/lists/reactionLists';
import { JournalFlow, type JournalPost } from '../../src/walls/journal/journalFlow';
import { reportController } from '../../src/walls/report/reportController';

/**
 * The seed keeps document files under `PostMemberID/documents/Photo`, so these two fields are what
 * locate the file.
 */
const packingList = { PostMemberID: '104', Photo: 'packing-list.pdf' };

describe('post card actions against the stand-in', () => {
  it("serves a document post's file as a PDF where the card downloads it from", async () => {
    const { app, ctx } = await onStandin({ signedIn: true });
    const address = new URL(documentAddress(ctx, packingList));
    const answer = await app.request(address.pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('application/pdf');
    // Checks the PDF's first and last markers, so a file cut short fails.
    expect(new TextDecoder().decode(await answer.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });

  it('lists who reacted to the packing list in every tab, and who shared it', async () => {
    const { ctx } = await onStandin({ signedIn: true });
    const list = new postlikesController(ctx, '6');
    await list.load();
    const rows = list.rows.value;
    // The expected rows come from `seedReactionRows`: member 107 loves it, 103 finds it funny and
    // 105 is surprised.
    expect(rows['Love it'].map((r) => r.name)).toEqual(['Goran Petrovic-']);
    expect(rows.Funny.map((r) => r.picture)).toEqual(['img/default_profile_thumb.svg']);
    // An empty file name asks nothing of the member's folder: the default picture shows.
    expect(rows.Surprise.map((r) => r.picture)).toEqual(['img/default_profile_thumb.svg']);
    expect(rows.Share.map((r) => r.name)).toEqual(['Chiara Lind']);
  });

  it('saves a post to a journal once and reports the second save refused', async () => {
    const { ctx, ui } = await onStandin({ signedIn: true });
    const flow = new JournalFlow(ctx);
    await flow.openJournalBox({ PostID: '6', PostTypeID: '9' } as JournalPost);
    expect(flow.state.Jmodal).toBe(true);
    // Relies on the seed giving the signed-in member at least one journal.
    const journal = flow.state.allJournals[0]!;
    await flow.saveJournalTo('for the trip', journal);
    // Repeats the call unchanged; the alerts must come in this order, success and then refusal.
    await flow.saveJournalTo('for the trip', journal);
    expect(ui.alerts).toEqual([
      { title: 'Success', text: 'Post added to the journal' },
      { title: 'Alert', text: 'This post is already in the journal' },
    ]);
  });

  it('reports a post for a reason', async () => {
    const { ctx, ui, log } = await onStandin({ signedIn: true });
    const report = new reportController(ctx, null);
    report.report('6');
    report.choose(5);
    await report.send();
    expect(ui.alerts).toEqual([{ title: 'Report', text: 'Post has been flaged' }]);
    // The alert alone would not prove which endpoint was called, so the last logged request is
    // checked too.
    expect((await log()).at(-1)).toMatchObject({ endpoint: 'flagPost' });
  });
});
