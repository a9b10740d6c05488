// Signing the web build's wallet copy in, inside the app's web view, without putting the login
// token into an address: the app runs a call in the loaded page, which stores the token itself.
// An address with a token would stay in the web view's history and could sign anyone in.

const RECEIVER = '__qzWalletToken';

/** In the app: hands the token to the current page's web view once it has loaded. */
export function handTokenToWebView(token: string): void {
  // #ifdef APP-PLUS
  let tries = 0;
  const call = `window.${RECEIVER}&&window.${RECEIVER}(${JSON.stringify(token)})`;
  const find = () => {
    const pages = getCurrentPages();
    const page = pages[pages.length - 1] as unknown as { $getAppWebview?: () => PlusWebviewWebviewObject };
    const child = page?.$getAppWebview?.().children()[0];
    if (child) {
      child.addEventListener('loaded', () => child.evalJS(call), false);
      child.evalJS(call);
    } else if (++tries < 20) setTimeout(find, 100);
  };
  find();
  // #endif
}

/** In the web copy: takes a token the app hands over; returns the release. */
export function receiveWalletToken(onToken: (token: string) => void): () => void {
  // #ifdef H5
  const w = window as unknown as Record<string, unknown>;
  w[RECEIVER] = (token: unknown) => {
    if (typeof token === 'string' && token !== '') onToken(token);
  };
  return () => {
    delete w[RECEIVER];
  };
  // #endif
  // #ifndef H5
  return () => {};
  // #endif
}
