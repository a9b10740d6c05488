// Several corrections of one step are told one after another, each long enough to be read.
const GAP_MS = 1600;

export function showToasts(titles: string[]): void {
  titles.forEach((title, i) => {
    const show = () => uni.showToast({ title, icon: 'none' });
    if (i === 0) show();
    else setTimeout(show, i * GAP_MS);
  });
}
