/*
 * Runs a two-operation table through a test context to check the parameter check, the request form
 * and the answer rules together.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../testing/context';
import { defineService } from './operations';
import { isEnvelope, type Verdict } from './envelope';

describe('declared operations', () => {
  // Stands in for the standard rules on `like` alone, so its answer with code 2 is handed over as
  // a success.
  const acceptTwo = (body: unknown): Verdict =>
    isEnvelope(body) && (body.code === 1 || body.code === 2)
      ? { ok: true, envelope: body }
      : { ok: false, text: 'nope', expired: false };

  it('checks, sends in its form and applies its own rules', async () => {
    const { ctx, fetch } = await createTestContext();
    const service = defineService(ctx.backend, {
      like: { endpoint: 'postlike', required: ['postID'], rules: acceptTwo },
      save: { endpoint: 'saveThing', form: 'form', required: ['id'], requiredText: 'Params Mission' },
    });
    await expect(service.like({})).rejects.toThrow('Params Missing');
    await expect(service.save({})).rejects.toThrow('Params Mission');
    // Both calls failed in the parameter check, which comes before sending, so nothing went out.
    expect(fetch.requests).toHaveLength(0);

    // Answers are used up in call order: code 2 goes to `like`, the refusal to `save`, whose
    // message becomes the error text.
    fetch.answer({ code: 2 }, { code: 0, message: 'refused' });
    await expect(service.like({ postID: 3 })).resolves.toEqual({ code: 2 });
    await expect(service.save({ id: 1 })).rejects.toThrow('refused');
    expect(fetch.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/services/postlike'],
      ['POST', '/services/saveThing'],
    ]);
  });
});
