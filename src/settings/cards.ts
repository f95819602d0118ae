/** One card of the settings card list: its title and the whole value (the card shows its start). */
export interface SettingsCard {
  title: string;
  value: string;
}

export const CARD_TEXT_LENGTH = 40;

/** The first `length` characters of a text, and whether anything was cut after them. */
export function textStart(value: string, length: number): { text: string; cut: boolean } {
  const characters = Array.from(value);
  return { text: characters.slice(0, length).join(''), cut: characters.length > length };
}

/** What a card shows of its value: the first 40 characters. */
export function cardText(value: string): string {
  return textStart(value, CARD_TEXT_LENGTH).text;
}

/** Whether a card's value is longer than what it shows, so that it shows the cut. */
export function cardCut(value: string): boolean {
  return textStart(value, CARD_TEXT_LENGTH).cut;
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
