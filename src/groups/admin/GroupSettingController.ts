import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { text } from '../events/eventRecord';

/** The hub's entries, in their order, each the route of one administration screen. */
export const SETTING_ENTRIES = [
  { text: 'Manage Admin', route: 'group-admins' },
  { text: 'Request Listing', route: 'group-req' },
  { text: 'Blocked Members', route: 'group-blocked' },
  { text: 'Manage Group Members', route: 'group-members' },
  { text: 'Group Info', route: 'group-inf' },
] as const;

/**
 * A group's settings hub. The screen cache keeps it, so `show` takes the group of each entry:
 * entered again for another group, it administers that one.
 */
export class GroupSettingController {
  readonly state = reactive({ id: '', name: '' });

  constructor(private readonly ctx: AppContext) {
    this.show(ctx.nav.current()?.params.obj);
  }

  show(obj: unknown): void {
    const group = (obj && typeof obj === 'object' ? obj : {}) as { id?: unknown; name?: unknown };
    this.state.id = text(group.id);
    this.state.name = text(group.name);
  }

  /** The group's id and name travel as the last two segments of the entry's address, encoded. */
  open(route: (typeof SETTING_ENTRIES)[number]['route']): void {
    this.ctx.nav.open(route, { id: this.state.id, name: this.state.name });
  }
}
