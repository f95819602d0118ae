import { onUnmounted } from 'vue';
import { useAppContext } from '../../app/injection';
import { LazyReportBody as ReportBody } from '../../templates/popovers/reportBody';
import { profileController } from './profileController';

/** Builds a profile page's controller; it goes, with its hand-off registrations, with the page. */
export function useProfile(reg: boolean): profileController {
  const screen = new profileController(useAppContext(), { reg, reportBody: ReportBody });
  onUnmounted(() => screen.destroy());
  return screen;
}
