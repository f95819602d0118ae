import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { failureText } from '../../backend/envelope';
import { EventForm, EventFormText, sendEventForm, showEventForm, type EventFormBody } from './eventForm';
import { SLIDE_RIGHT, idParam, type EventDetailRecord } from './eventRecord';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** What the form's popup is built from. */
export interface EventFormPages {
  form: EventFormBody;
}

/** Anything that shows over a row and can be closed, as the row menu of My Events. */
export interface ClosableMenu {
  hide(): void;
}

/** The event search that opened the create form, which reloads itself afterwards. */
interface EventSearchScreen {
  clearAllFilter(): void;
}

const REFRESH_SEARCH_MS = 200;
const FORGET_SEARCH_MS = 500;

/**
 * The events frame: its four tabs and the edit form that a row of My Events opens. The form's
 * state lives as long as the frame.
 */
export class EventController {
  readonly form: EventForm;
  private editing: unknown = null;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly pages: EventFormPages,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.form = new EventForm(ctx, { minuteStep: 10, loop: true });
  }

  myEvents(): void {
    this.ctx.nav.open('events.my-event');
  }

  allEvents(): void {
    this.ctx.nav.open('events.all-event');
  }

  invitedEvents(): void {
    this.ctx.nav.open('events.invited-event');
  }

  /** The menu tab, whichever screen opened the events. */
  goBack(): void {
    this.ctx.nav.open('tab.menu', {}, { transition: SLIDE_RIGHT });
  }

  /** A row's "Edit": the event's details fill the edit form. */
  async getEventt(id: unknown, menu?: ClosableMenu): Promise<void> {
    const { ctx } = this;
    menu?.hide();
    const here = this.upkeep.here();
    this.upkeep.showOverlay();
    let detail: EventDetailRecord;
    try {
      const answer = (await ctx.services.Events.getEventDetail({
        ...authParams(ctx.store),
        eventID: idParam(id),
      })) as {
        data?: unknown;
      };
      if (!answer?.data || typeof answer.data !== 'object') throw new Error('The event could not be read');
      detail = answer.data as EventDetailRecord;
    } catch (error) {
      this.upkeep.hideOverlay();
      await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return;
    }
    this.upkeep.hideOverlay();
    if (!here()) return;
    this.form.fill(detail);
    void this.editEvent(id);
  }

  editEvent(id: unknown): Promise<void> {
    this.editing = id;
    return showEventForm(this.ctx, this.pages.form, this.form, {
      title: EventFormText.editTitle,
      confirm: 'Update',
      onConfirm: () => void this.update(),
    });
  }

  /** "Update": refused or failed, the same form again; sent, the frame and its list anew. */
  async update(): Promise<void> {
    const id = this.editing;
    if (!(await sendEventForm(this.ctx, this.form, { eventID: id }))) {
      void this.editEvent(id);
      return;
    }
    const here = this.ctx.nav.current();
    if (here) this.ctx.nav.open(here.name, here.params, { reload: true });
  }

  destroy(): void {
    this.form.destroy();
  }
}

/** The "Add Event" tab: an empty page under the create form, shown at once. */
export class AddEventController {
  readonly form: EventForm;

  constructor(
    private readonly ctx: AppContext,
    private readonly pages: EventFormPages,
  ) {
    this.form = new EventForm(ctx, { minuteStep: 1, loop: false });
  }

  open(): Promise<void> {
    return showEventForm(this.ctx, this.pages.form, this.form, {
      title: EventFormText.createTitle,
      confirm: 'Create',
      onConfirm: () => void this.creatEvent(),
      onCancel: () => this.cancel(),
    });
  }

  async creatEvent(): Promise<void> {
    const { ctx } = this;
    if (!(await sendEventForm(ctx, this.form, null))) {
      void this.open();
      return;
    }
    ctx.nav.back();
    ctx.platform.scheduler.setTimeout(() => {
      const search = ctx.rootState.searchEventsScope as EventSearchScreen | null;
      if (search) {
        search.clearAllFilter();
        ctx.rootState.searchEventsScope = null;
      }
    }, REFRESH_SEARCH_MS);
  }

  cancel(): void {
    const { ctx } = this;
    ctx.nav.back();
    ctx.platform.scheduler.setTimeout(() => (ctx.rootState.searchEventsScope = null), FORGET_SEARCH_MS);
  }

  destroy(): void {
    this.form.destroy();
  }
}
