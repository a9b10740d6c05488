// One way to put values into a route and one way to read them back.

export type QueryValue = string | number | boolean | null | undefined | Record<string, unknown> | unknown[];

/** Route path plus query; every value URI-encoded, records and lists as JSON text. Empty values are dropped. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** Decodes a query value once; a value that is already decoded (or not valid percent-encoding) is kept. */
export function decodeQueryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page's query with every value decoded once. */
export function readQuery(query: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query ?? {})) out[k] = decodeQueryValue(v);
  return out;
}

/**
 * A query value as the page's load handler receives it. Both runtimes have already decoded the
 * caller's one encoding, so a value that must arrive exactly as the caller wrote it (an address
 * with encoded parameters of its own) is not decoded a second time.
 */
export function queryAsGiven(query: Record<string, unknown> | undefined, key: string): string {
  const value = query?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** A JSON-valued query member read as given (see `queryAsGiven`), or `fallback`. */
export function readJsonQueryAsGiven<T>(query: Record<string, unknown> | undefined, key: string, fallback: T): T {
  const text = queryAsGiven(query, key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** A JSON-valued query member, or `fallback` when it is absent or not JSON. */
export function readJsonQuery<T>(query: Record<string, unknown> | undefined, key: string, fallback: T): T {
  const text = readQuery(query)[key];
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
