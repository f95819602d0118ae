import type { Component } from 'vue';

// Page templates are found by their path, so a screen becomes reachable as soon as its file exists.
export const templates = import.meta.glob<{ default: Component }>('../templates/**/*.vue');
