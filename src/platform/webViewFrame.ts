// Places the web view of the current page below its title bar. The web build lays the frame out
// by its style; the phone runtime draws the web view as a child window of the page, placed here.
export function placeWebView(top: number, height: number): void {
  // #ifdef APP-PLUS
  let tries = 0;
  const place = () => {
    const pages = getCurrentPages();
    const page = pages[pages.length - 1] as unknown as { $getAppWebview?: () => PlusWebviewWebviewObject };
    const child = page?.$getAppWebview?.().children()[0];
    if (child) child.setStyle({ top: `${top}px`, height: `${height}px` });
    else if (++tries < 20) setTimeout(place, 100);
  };
  place();
  // #endif
}
