// The web build's address bar. An edit that keeps a page's route but changes its query is taken by
// the runtime without making the page again, so the page on show would go on with its old query; the
// page hears of such an edit here (route without the leading "/", and the query as written) and
// decides. The App build has no address bar.
export function onAddressEdit(handler: (route: string, query: Record<string, string>) => void): () => void {
  let stop = () => {};
  // #ifdef H5
  const heard = () => {
    // after the runtime has acted on the change: a back or forward has shown its own page by then
    setTimeout(() => {
      const hash = location.hash.replace(/^#\/?/, '');
      const q = hash.indexOf('?');
      handler(q < 0 ? hash : hash.slice(0, q), Object.fromEntries(new URLSearchParams(q < 0 ? '' : hash.slice(q + 1))));
    }, 0);
  };
  window.addEventListener('hashchange', heard);
  stop = () => window.removeEventListener('hashchange', heard);
  // #endif
  return stop;
}
