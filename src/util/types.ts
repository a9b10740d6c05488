/** The envelope of every main-backend answer. */
export interface ApiResponse<T = any> {
  code: number | string;
  msg: string;
  data: T;
}

/** The HTTP answer of a main-backend call. */
export interface RequestResult<T = any> {
  statusCode: number;
  header: Record<string, string>;
  data: ApiResponse<T>;
}

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** Not counted for the shared loading indicator. */
  noToast?: boolean;
  /** Accepted for compatibility; has no effect. */
  loadingText?: string;
}

/** `code` 0, as a number or as the text "0". */
export function isOk(res: { code: unknown } | null | undefined): boolean {
  return res != null && (res.code === 0 || res.code === '0');
}
