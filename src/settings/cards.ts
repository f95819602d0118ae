/** One card of the settings card list: its title and the whole value (the card shows its start). */
export interface SettingsCard {
  title: string;
  value: string;
}

export const CARD_TEXT_LENGTH = 40;

/** What a card shows of its value: the first 40 characters. */
export function cardText(value: string): string {
  return Array.from(value).slice(0, CARD_TEXT_LENGTH).join('');
}

/** What the card list page binds to, whichever screen it shows. */
export interface CardsScreen {
  readonly title: string;
  readonly state: { items: SettingsCard[] };
  start(): void;
  edit(position: number): void;
  destroy?(): void;
}

/** What the one-line popup binds to: its label and the screen's one-line input. */
export interface OneLineScope {
  readonly oneLineLabel: string;
  oneLine: string;
}

/** What the pick-list popup binds to: a drop-down of options and the chosen ones as tags. */
export interface PickListScope {
  readonly state: {
    pick: { label: string; options: { id: string; name: string }[]; selected: string; tags: string[] };
  };
  choose(id: string): void;
  removeTag(position: number): void;
}
