// The start link's query. The phone runtime hands it to the launch handler; the web build's start
// link is the page address, whose query stands before the "#" route.
export function launchQuery(options: { query?: Record<string, unknown> } | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { ...(options?.query ?? {}) };
  // #ifdef H5
  if (typeof location !== 'undefined' && location.search) {
    for (const [key, value] of new URLSearchParams(location.search)) if (!(key in query)) query[key] = value;
  }
  // #endif
  return query;
}
