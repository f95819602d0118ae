import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { failureText } from '../../backend/envelope';
import { upkeepOf } from '../../views/screenUpkeep';

export const EventJoinText = {
  joined: 'You have joined the event',
  left: 'You have unjoined the event',
} as const;

/**
 * Joins (`join` true) or leaves an event under the loading overlay. "Success" with what was done,
 * or "Error" with the failure text, is shown and closed before this resolves: true when the
 * backend took it.
 */
export async function joinOrLeaveEvent(
  ctx: AppContext,
  eventID: string | number,
  join: boolean,
): Promise<boolean> {
  const upkeep = upkeepOf(ctx);
  upkeep.showOverlay();
  try {
    await ctx.services.Events.joinToggleEvent({
      ...authParams(ctx.store),
      eventID,
      eventStatus: join ? 'join' : 'leave',
    });
  } catch (error) {
    upkeep.hideOverlay();
    await ctx.ui.alert({ title: 'Error', text: failureText(error) });
    return false;
  }
  upkeep.hideOverlay();
  await ctx.ui.alert({ title: 'Success', text: join ? EventJoinText.joined : EventJoinText.left });
  return true;
}
