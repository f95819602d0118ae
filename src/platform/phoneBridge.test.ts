// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBridge, UnreadableValue, fakePhoneStorage } from './phoneBridge';

/** A bridge whose tasks run only when the test says so. */
function handBridge() {
  const tasks: (() => void)[] = [];
  // The bridge's scheduler just queues each step here, so `tasks.length` tells how many calls are
  // waiting.
  const bridge = new FakeBridge((run) => tasks.push(run));
  const runTask = async () => {
    tasks.shift()?.();
    // Resolving an answer only queues its callbacks, so a few microtask turns are given for
    // chained ones to run before the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { bridge, tasks, runTask };
}

const SECRET = new Set(['currentUserData']);

describe('phone-shaped storage plug-ins', () => {
  beforeEach(() => localStorage.clear());

  it('answer a task later, never in the turn of the call nor after its promise callbacks alone', async () => {
    const { bridge, tasks, runTask } = handBridge();
    const { preferences } = fakePhoneStorage(bridge, localStorage, SECRET);
    let answered = false;
    void preferences.set({ key: 'index', value: '1' }).then(() => (answered = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Five microtask turns have passed, yet nothing is stored: the write itself waits for the
    // task, not just its answer.
    expect([localStorage.getItem('vm:index'), answered, tasks.length]).toEqual([null, false, 1]);
    await runTask();
    expect([localStorage.getItem('vm:index'), answered]).toEqual(['1', true]);
  });

  it('keep the secret keys in the secure store and the rest in the preferences, each cleared alone', async () => {
    localStorage.setItem('vm:currentUserData', '{"access_token":"t"}');
    localStorage.setItem('vm:DisplayName', 'Ada');
    // Without the 'vm:' prefix this entry belongs to neither area, so it must survive both clears.
    localStorage.setItem('other', 'kept');
    const bridge = new FakeBridge();
    const { preferences, secure } = fakePhoneStorage(bridge, localStorage, SECRET);
    // The key comes back without its prefix, and the secret key is left out although both share
    // one storage.
    expect(await preferences.keys()).toEqual({ keys: ['DisplayName'] });
    expect(await preferences.get({ key: 'absent' })).toEqual({ value: null });
    expect(await secure.getItem('currentUserData')).toBe('{"access_token":"t"}');
    await preferences.clear();
    expect([localStorage.getItem('vm:DisplayName'), localStorage.getItem('vm:currentUserData')]).toEqual([
      null,
      '{"access_token":"t"}',
    ]);
    await secure.clear();
    expect(localStorage.getItem('vm:currentUserData')).toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('fail the read of a value they were told is unreadable, and only that one', async () => {
    localStorage.setItem('vm:currentUserData', '{}');
    localStorage.setItem('vm:Gender', 'Male');
    // SECRET is passed twice: first as the keys the secure store owns, then as the keys whose
    // reads fail.
    const { preferences, secure } = fakePhoneStorage(new FakeBridge(), localStorage, SECRET, SECRET);
    // The check throws before the stored '{}' is read, and the bridge turns that throw into a
    // rejection.
    await expect(secure.getItem('currentUserData')).rejects.toBeInstanceOf(UnreadableValue);
    expect(await preferences.get({ key: 'Gender' })).toEqual({ value: 'Male' });
  });

  it('lose every call made once the page is gone, and keep the one already on its way', async () => {
    const { bridge, runTask } = handBridge();
    const { preferences, secure } = fakePhoneStorage(bridge, localStorage, SECRET);
    void preferences.set({ key: 'index', value: '1' });
    // Closing does not empty the queue, so the write made just before still lands.
    bridge.close();
    let answered = false;
    // A call on a closed bridge queues nothing and returns a promise that never settles, so
    // `answered` stays false.
    void secure.setItem('currentUserData', '{}').then(() => (answered = true));
    await runTask();
    // The queue is already empty here; this second turn shows that no late write or answer
    // follows.
    await runTask();
    expect([localStorage.getItem('vm:index'), localStorage.getItem('vm:currentUserData'), answered]).toEqual([
      '1',
      null,
      false,
    ]);
  });
});
