import { inject, type InjectionKey } from 'vue';
import type { AppContext } from '../../app/context';
import { InviteMainController } from './InviteMainController';

export const InviteFrameKey: InjectionKey<InviteMainController> = Symbol('InviteFrame');

/** The wizard's frame for a step page; a step opened on its own gets a frame of its own. */
export function useInviteFrame(ctx: AppContext, reg: boolean): InviteMainController {
  return inject(InviteFrameKey, null) ?? new InviteMainController(ctx, reg);
}
