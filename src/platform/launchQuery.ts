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

let startLinkTaken = false;

/** The start link's own query text ("?key=value"), handed out once: the web build's address keeps it all visit long. */
export function takeStartLinkSearch(): string {
  if (startLinkTaken) return '';
  startLinkTaken = true;
  let search = '';
  // #ifdef H5
  if (typeof location !== 'undefined') search = location.search;
  // #endif
  return search;
}
