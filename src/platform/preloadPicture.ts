// Asks for a picture before the component that shows it exists, at high priority: the web page's
// largest paint waits on it. The App's pictures come from its own cache, so it asks nothing there.
const asked = new Set<string>();

export function preloadPicture(url: string): void {
  // #ifdef H5
  if (!/^https?:\/\//.test(url) || asked.has(url) || typeof document === 'undefined') return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
  // #endif
}
