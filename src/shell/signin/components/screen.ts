import type { AppContext } from '../../../app/context';
import { useAppContext } from '../../../app/injection';

/** Builds a page's controller from the app context and the `obj` its route was opened with. */
export function useScreen<Obj, Controller>(
  Screen: new (ctx: AppContext, obj: Obj | null) => Controller,
): Controller {
  const ctx = useAppContext();
  return new Screen(ctx, (ctx.nav.current()?.params.obj as Obj | undefined) ?? null);
}
