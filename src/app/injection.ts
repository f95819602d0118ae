import { inject, type InjectionKey } from 'vue';
import type { AppContext } from './context';

export const AppContextKey: InjectionKey<AppContext> = Symbol('AppContext');

/** The app context, for page templates that build their controller. */
export function useAppContext(): AppContext {
  const context = inject(AppContextKey);
  if (!context) throw new Error('The app context was not provided');
  return context;
}
