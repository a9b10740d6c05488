// Makes a picked picture smaller before it is uploaded: the runtime's compressor where there is
// one, a canvas re-encode to JPEG in the web build.

export interface CompressRequest {
  /** Local path of the picture. */
  path: string;
  /** JPEG quality, 0 to 1. */
  compress: number;
  /** Name for the new file. */
  filename: string | number;
}

export interface CompressResult {
  /** Path of the compressed picture. */
  target: string;
}

// #ifdef H5
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = src;
  });
}

async function reencode(req: CompressRequest): Promise<CompressResult> {
  const img = await loadImage(req.path);
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#fff'; // JPEG has no transparency
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', req.compress));
  if (!blob) throw new Error('picture could not be encoded');
  const file = new File([blob], `${req.filename}.jpg`, { type: 'image/jpeg' });
  return { target: URL.createObjectURL(file) };
}
// #endif

export class ImageCompressor {
  dataURLtoBlob(req: CompressRequest): Promise<CompressResult> {
    // #ifdef H5
    return reencode(req);
    // #endif
    // #ifndef H5
    return new Promise((resolve, reject) => {
      uni.compressImage({
        src: req.path,
        quality: Math.round(req.compress * 100),
        success: (res) => resolve({ target: res.tempFilePath }),
        fail: reject,
      });
    });
    // #endif
  }
}
