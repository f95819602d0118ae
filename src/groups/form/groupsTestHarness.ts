import { createTestContext, signedIn } from '../../testing/context';
import { flushPromises } from '../../platform/clock';
import type { GroupForm, GroupFormData } from './groupForm';

export type Query = Record<string, string>;
/** An envelope, an `Error` for no answer, or a promise the test settles. */
export type Reply = unknown;
export type Handler = (query: Query) => Reply;

/**
 * A context of member 7 on fakes whose backend answers each endpoint from `handlers` (`{code: 1}`
 * for any other), with the parameters of every request sent (query and form body alike).
 */
export async function groupsHarness(handlers: Record<string, Handler> = {}) {
  const sent: { endpoint: string; query: Query }[] = [];
  const harness = await createTestContext({
    stored: signedIn(7, 'tok-7'),
    fetch: async (url, init) => {
      const parsed = new URL(url);
      const form = typeof init?.body === 'string' ? Object.fromEntries(new URLSearchParams(init.body)) : {};
      const query = { ...Object.fromEntries(parsed.searchParams), ...form };
      const endpoint = parsed.pathname.split('/').pop()!;
      sent.push({ endpoint, query });
      const reply = await (handlers[endpoint]?.(query) ?? { code: 1 });
      if (reply instanceof Error) throw reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 });
    },
  });
  const requests = (endpoint: string) => sent.filter((r) => r.endpoint === endpoint).map((r) => r.query);
  const { ui } = harness;

  /** The popup open now, with its title, its form and a way to press one of its buttons. */
  const popup = async () => {
    await flushPromises();
    const open = ui.openPopups.at(-1);
    if (!open) throw new Error('no popup is open');
    const form = (open.options.bodyProps as { scope: GroupForm }).scope;
    return {
      title: open.options.title,
      buttons: open.options.buttons.map((b) => b.text),
      form,
      /** Types values into the form, swipes to a banner (from 0) and presses a button. */
      async press(button: string, values: Partial<GroupFormData> = {}, swipeTo?: number) {
        Object.assign(form.formData, values);
        if (swipeTo !== undefined) form.slider.moved(swipeTo);
        open.press(button);
        await flushPromises();
      },
    };
  };
  const openPopups = async () => {
    await flushPromises();
    return ui.openPopups.length;
  };
  return { ...harness, sent, requests, popup, openPopups };
}
