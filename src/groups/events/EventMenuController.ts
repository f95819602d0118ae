import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { failureText } from '../../backend/envelope';
import type { GroupMenuHost } from '../../walls/wall/wallHeader';
import { EventForm, EventFormText, sendEventForm, showEventForm } from './eventForm';
import type { EventFormPages } from './EventController';
import { SLIDE_LEFT, idParam, type EventDetailRecord } from './eventRecord';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/**
 * The event's actions on its wall: the members, the invitation screen, the edit popup and the
 * details. Each instance keeps a form of its own; every operation is given the wall it acts on.
 */
export class EventMenuController {
  readonly form: EventForm;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly pages: EventFormPages,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.form = new EventForm(ctx, { minuteStep: 10, loop: false });
  }

  eventMembers(host: GroupMenuHost): void {
    host.popoverEvent.hide();
    this.ctx.nav.open(
      'group-mem-list',
      { obj: { id: host.eventDetails.ID, event: 'true' } },
      { transition: SLIDE_LEFT },
    );
  }

  invite(host: GroupMenuHost): void {
    host.popoverEvent.hide();
    this.ctx.nav.open(
      'eventInvitation',
      { obj: { id: host.group.ID, name: host.group.name } },
      { transition: SLIDE_LEFT },
    );
  }

  /** The edit popup, filled from the wall's details without a request. */
  editEvent(host: GroupMenuHost): Promise<void> {
    this.form.fill(host.eventDetails as EventDetailRecord);
    host.popoverEvent.hide();
    return this.showForm(host);
  }

  private showForm(host: GroupMenuHost): Promise<void> {
    return showEventForm(this.ctx, this.pages.form, this.form, {
      title: EventFormText.editTitle,
      confirm: 'Update',
      onConfirm: () => void this.update(host),
    });
  }

  /** "Update": refused or failed, the popup again with all entered; sent, the wall anew. */
  async update(host: GroupMenuHost): Promise<void> {
    host.popoverEvent.hide();
    const sent = await sendEventForm(this.ctx, this.form, { eventID: host.eventDetails.ID }, () =>
      patchHost(host, this.form),
    );
    if (!sent) {
      void this.showForm(host);
      return;
    }
    host.reloadState();
    this.ctx.nav.clearCache();
  }

  /** The details page, from the event's details as the backend has them now. */
  async details(host: GroupMenuHost): Promise<void> {
    const { ctx } = this;
    host.popoverEvent.hide();
    const here = this.upkeep.here();
    let detail: unknown;
    try {
      const answer = (await ctx.services.Events.getEventDetail({
        ...authParams(ctx.store),
        eventID: idParam(host.group.ID),
      })) as { data?: unknown };
      detail = answer?.data;
      if (!detail || typeof detail !== 'object') throw new Error('The event could not be read');
    } catch (error) {
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    // Left meanwhile, the member is not taken to details they no longer wait for.
    if (!here()) return;
    ctx.nav.open('event-info', { obj: detail }, { transition: SLIDE_LEFT });
  }

  destroy(): void {
    this.form.destroy();
  }
}

/**
 * What the wall shows of a saved edit until it has loaded itself again: the title's name and type
 * and the details; the cover stays as it was.
 */
export function patchHost(host: GroupMenuHost, form: EventForm): void {
  const { formData, sformatedTime, dformatedTime, map } = form.state;
  host.group.name = formData.eventName;
  host.group.type = formData.eventType;
  Object.assign(host.eventDetails, {
    Name: formData.eventName,
    Description: formData.eventDes,
    StartTime: sformatedTime,
    EndTime: dformatedTime,
    TagLine: formData.eventTag,
    EventType: formData.eventType,
    EventPrivacyType: formData.privacy,
    address: map.address,
    CoverPhotoID: form.strip.bannerNumber,
  });
}
