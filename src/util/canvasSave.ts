// A drawn poster saved to the album as a full-quality JPEG; a refused album shows nothing.
import { saveImageToAlbum } from '@/platform/album';
import { showIconToast } from '@/platform/iconToast';

export function saveCanvasToAlbum(canvasId: string, component: unknown): void {
  uni.canvasToTempFilePath(
    {
      canvasId,
      fileType: 'jpg',
      quality: 1,
      success: async (r) => {
        try {
          await saveImageToAlbum(r.tempFilePath);
          showIconToast('保存成功', 'success');
        } catch {
          /* refused: nothing is shown */
        }
      },
    },
    component as never,
  );
}
