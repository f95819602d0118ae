import { reactive } from 'vue';

/**
 * The frame of the settings screens. Its search icon gives way to a search field and back; the
 * field searches nothing yet, so the settings screens stay as they are.
 */
export class SettingsController {
  readonly state = reactive({ searching: false, search: '' });

  openSearch(): void {
    this.state.searching = true;
  }

  closeSearch(): void {
    this.state.searching = false;
    this.state.search = '';
  }
}
