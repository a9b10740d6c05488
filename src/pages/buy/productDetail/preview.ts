// The system picture preview of a list, opened at one picture.
export function preview(urls: string[], current: number): void {
  if (urls.length) uni.previewImage({ urls, current });
}
