// One way to put values into a route and one way to read them back.
//
// A route carries its values as they are, escaping only what would break the query apart or be
// read as something else. Every value is decoded exactly once on its way to the page: by the web
// runtime itself, or by `readQuery` in the App build, whose runtime hands values over as written.
import { runtimeDecodesPageQuery } from '../platform/pageQuery';

export type QueryValue = string | number | boolean | null | undefined | Record<string, unknown> | unknown[];

// "&" ends a value, "+" turns into a blank, "%" starts an escape, "?", "=" and "#" split addresses.
const UNSAFE = /[%&+=?#]/g;

function escapeQueryText(text: string): string {
  return text.replace(UNSAFE, (c) => encodeURIComponent(c));
}

/** Route path plus query; values as they are (records and lists as JSON text) but for the few characters that would break the query. Empty values are dropped. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${escapeQueryText(key)}=${escapeQueryText(text)}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * Decodes a value that its sender encoded on purpose (a channel code inside a query value); a value
 * that is not valid percent-encoding is kept. Not for whole query values: the runtime has decoded those.
 */
export function decodeQueryValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page's query as texts, each value decoded exactly once (see the top of this file). */
export function readQuery(query: Record<string, unknown> | undefined): Record<string, string> {
  const decode = !runtimeDecodesPageQuery();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query ?? {})) {
    const text = v === undefined || v === null ? '' : String(v);
    out[k] = decode ? decodeOnce(text) : text;
  }
  return out;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One query value as the page's load handler receives it (see `readQuery`). */
export function queryAsGiven(query: Record<string, unknown> | undefined, key: string): string {
  return readQuery(query)[key] ?? '';
}

/** A JSON-valued query member, or `fallback` when it is absent or not JSON. */
export function readJsonQuery<T>(query: Record<string, unknown> | undefined, key: string, fallback: T): T {
  const text = queryAsGiven(query, key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Same as `readJsonQuery`; kept for the pages that name it. */
export const readJsonQueryAsGiven = readJsonQuery;
