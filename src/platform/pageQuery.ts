// Whether the runtime has decoded a page's query values before the load handler sees them.
// The web build decodes each value once; the App build hands the values over as written.
export function runtimeDecodesPageQuery(): boolean {
  let decoded = false;
  // #ifdef H5
  decoded = true;
  // #endif
  return decoded;
}
