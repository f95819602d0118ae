import { describe, expect, it, vi } from 'vitest';
import { afterFrame } from './afterFrame';

/**
 * Waits until a value handed over by a second `afterFrame`, set after everything the test set,
 * has come: a message channel's messages come in turn, and a timer may run before them.
 */
async function afterTasks(): Promise<void> {
  let came = false;
  const probe = afterFrame(() => (came = true));
  probe.set(true);
  await vi.waitFor(() => expect(came).toBe(true), { timeout: 2_000, interval: 1 });
  probe.close();
}

describe('afterFrame', () => {
  it('hands over the latest value once, in a task after the one that set it', async () => {
    const applied: string[] = [];
    const later = afterFrame((value: string) => applied.push(value));
    later.set('first');
    later.set('second');
    expect(applied).toEqual([]);
    expect(later.waiting).toBe('second');
    await afterTasks();
    expect(applied).toEqual(['second']);
    expect(later.waiting).toBeNull();
    later.set('third');
    await afterTasks();
    expect(applied).toEqual(['second', 'third']);
    later.close();
  });

  type Later = ReturnType<typeof afterFrame<string>>;
  it.each<[string, (later: Later) => void, string[]]>([
    ['dropped, and takes the next', (later) => later.drop(), ['after']],
    ['closed, for good', (later) => later.close(), []],
  ])('hands over nothing once %s', async (_, end, afterwards) => {
    const applied: string[] = [];
    const later = afterFrame((value: string) => applied.push(value));
    later.set('waiting');
    end(later);
    await afterTasks();
    expect(applied).toEqual([]);
    later.set('after');
    await afterTasks();
    expect(applied).toEqual(afterwards);
    later.close();
  });
});
