// Copying a text, then the toast once the platform has put it on the clipboard; a refused copy shows nothing.
export function copyText(text: string, toast = '复制成功'): void {
  uni.setClipboardData({
    data: text,
    showToast: false,
    success: () => uni.showToast({ title: toast, icon: 'none' }),
  } as UniApp.SetClipboardDataOptions);
}
