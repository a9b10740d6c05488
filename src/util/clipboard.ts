// Copying to the clipboard, followed by the shared toast.
export function copyText(text: string): void {
  uni.setClipboardData({
    data: text,
    showToast: false,
    success: () => uni.showToast({ title: '复制成功', icon: 'none' }),
  } as UniApp.SetClipboardDataOptions);
}
