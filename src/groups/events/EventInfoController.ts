import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { getMemberPic } from '../../people/memberPic';
import { SLIDE_LEFT, text, type EventDetailRecord } from './eventRecord';

/**
 * The details page of one event, shown from the detail handed in as `obj`; it asks the backend
 * nothing. The page is kept in the screen cache, so `show` takes the event of each entry.
 */
export class EventInfoController {
  readonly state = reactive({ event: {} as EventDetailRecord, hostPic: '' });

  constructor(private readonly ctx: AppContext) {
    this.show(ctx.nav.current()?.params.obj);
  }

  show(obj: unknown): void {
    const event = (obj && typeof obj === 'object' ? obj : {}) as EventDetailRecord;
    this.state.event = event;
    this.state.hostPic = getMemberPic(this.ctx.config, event.eventAdminID, event.Thumbnail, event.Gender);
  }

  /** The joined count: the event's members. */
  eventMembers(): void {
    this.ctx.nav.open(
      'group-mem-list',
      { obj: { id: this.state.event.ID, event: 'true' } },
      { transition: SLIDE_LEFT },
    );
  }

  goToHost(): void {
    this.ctx.nav.open('profile', { profile: text(this.state.event.Username), fromState: 'TTT' });
  }
}
