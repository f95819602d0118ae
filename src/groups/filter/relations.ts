/** The relation values of the group directory, sent as text as `relation`. */
export type GroupRelationCode = '1' | '2' | '3' | '4' | '5' | '6';

/** The relations in code order, with the label of each. */
export const GROUP_RELATIONS: readonly { value: GroupRelationCode; text: string }[] = [
  { value: '1', text: 'My Created and Joined Groups' },
  { value: '2', text: 'My Created Groups' },
  { value: '3', text: 'My Private Joined' },
  { value: '4', text: 'My Public Joined' },
  { value: '5', text: 'All Public Groups' },
  { value: '6', text: 'My Left Groups' },
];

/** The label of a relation; any other value has the empty label. */
export function getFilterOptionList(code: unknown): string {
  return GROUP_RELATIONS.find((relation) => relation.value === code)?.text ?? '';
}
