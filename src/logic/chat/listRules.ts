// The chat list's scroll rules: what a pause in scrolling does to the paging, and whether a new
// message takes the list to it or shows the "您有新信息！" marker. Heights are the list's content.

export interface Paging {
  currentPage: number;
  totalChat: number;
}

/**
 * After the scroll has paused at `offset` of `height`: near the end with older pages loaded, back to
 * page 1 at the bottom; at the very top, the paging continues after the pages loaded.
 */
export function afterScrollPause(paging: Paging, offset: number, height: number): { toBottom: boolean; currentPage: number } {
  if (paging.currentPage > 1 && offset + 1100 > height) return { toBottom: true, currentPage: 1 };
  if (offset === 0) return { toBottom: false, currentPage: Math.max(1, Math.floor(paging.totalChat / 10)) };
  return { toBottom: false, currentPage: paging.currentPage };
}

/** A new message shows the marker while older pages are loaded and the list is away from its end; else the list goes to it. */
export function showsNewMarker(paging: Paging, offset: number, height: number): boolean {
  return paging.currentPage > 1 && offset + 100 < height;
}
