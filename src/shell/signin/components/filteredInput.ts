/**
 * An input handler for a field under a filter: the filter decides what the field keeps, and the
 * field is put back to it at once when a change is refused.
 */
export function keepFiltered(apply: (text: string) => string) {
  return (event: CustomEvent<{ value?: string | null }>) => {
    const kept = apply(String(event.detail.value ?? ''));
    const field = event.target as (EventTarget & { value?: unknown }) | null;
    if (field && field.value !== kept) field.value = kept;
  };
}
