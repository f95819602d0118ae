/** The module the entry starts the app with (see budget.mjs). */
export const APP_START: string;
