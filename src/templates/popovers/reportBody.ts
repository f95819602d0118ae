import { defineAsyncComponent } from 'vue';

/** The post menu's "Report" popup body, loaded when a member first reports a post. */
export const LazyReportBody = defineAsyncComponent(() => import('./report.vue'));
