/** One request to a backend endpoint, as the stand-in's handlers see it. */
export interface StandinRequest {
  method: string;
  endpoint: string;
  /** Query string, form and JSON fields together; bracketed names are kept as sent ("a[]", "a[b]"). */
  params: Record<string, unknown>;
  /** Every value of a repeated name, as sent. */
  all: Record<string, string[]>;
  files: Record<string, File>;
}

/** The text of a parameter, or "" when absent. */
export function text(req: StandinRequest, name: string): string {
  const value = req.params[name];
  return value === undefined || value === null ? '' : String(value);
}

/** A parameter as a number, or the fallback when absent or not a number. */
export function num(req: StandinRequest, name: string, fallback = 0): number {
  const value = Number(req.params[name]);
  return req.params[name] === undefined || req.params[name] === '' || Number.isNaN(value) ? fallback : value;
}
