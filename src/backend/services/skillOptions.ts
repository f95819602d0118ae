/** One professional skill as the settings screens offer it. */
export interface SkillOption {
  id: string;
  name: string;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * The skill options of a `getSettings` answer of type "3". The group comes as a list, or as an
 * object holding the list under `results`; each entry names its skill by `text` or `Skill` and is
 * keyed by `id` or `ID`. An entry without both, or any other shape, gives no option.
 */
export function readSkillOptions(ProfessionalSkills: unknown): SkillOption[] {
  const list = Array.isArray(ProfessionalSkills)
    ? ProfessionalSkills
    : ProfessionalSkills && typeof ProfessionalSkills === 'object'
      ? (ProfessionalSkills as { results?: unknown }).results
      : null;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const record = entry as Record<string, unknown>;
    const name = textOf(record.text) ?? textOf(record.Skill);
    const id = textOf(record.id) ?? textOf(record.ID);
    return name !== null && id !== null ? [{ id, name }] : [];
  });
}
