// A toast with an icon. The phone's native icon toast holds one short line, so a longer message goes
// there without its icon; the web build's icon toast grows to its message (see App.vue).
const ICON_LINE = 7;

export function showIconToast(title: string, icon: 'success' | 'error'): void {
  let shown: 'success' | 'error' | 'none' = icon;
  // #ifdef APP-PLUS
  if ([...title].length > ICON_LINE) shown = 'none';
  // #endif
  uni.showToast({ title, icon: shown });
}
