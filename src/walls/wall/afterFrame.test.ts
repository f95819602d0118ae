import { describe, expect, it } from 'vitest';
import { afterFrame } from './afterFrame';

/** A turn of the event loop after the tasks queued so far. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFrame', () => {
  it('hands over the latest value once, in a task after the one that set it', async () => {
    const applied: string[] = [];
    const later = afterFrame((value: string) => applied.push(value));
    later.set('first');
    later.set('second');
    expect(applied).toEqual([]);
    expect(later.waiting).toBe('second');
    await nextTask();
    expect(applied).toEqual(['second']);
    expect(later.waiting).toBeNull();
    later.set('third');
    await nextTask();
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
    await nextTask();
    expect(applied).toEqual([]);
    later.set('after');
    await nextTask();
    expect(applied).toEqual(afterwards);
    later.close();
  });
});
