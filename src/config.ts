// Settings of the build (see .env.example). Nothing here is persisted or shown.
const env = import.meta.env;

export const siteUrl = env.VITE_SITE_URL;
export const siteHost = env.VITE_SITE_HOST;
export const mainBaseUrl = env.VITE_MAIN_BASE_URL || env.VITE_SITE_URL;
export const chatBaseUrl = env.VITE_CHAT_BASE_URL;
export const socketUrl = env.VITE_SOCKET_URL;
export const imageUrl = env.VITE_IMAGE_URL;
export const uploadUrl = env.VITE_UPLOAD_URL;
export const timeUrl = env.VITE_TIME_URL;
export const qqWebDomain = env.VITE_QQ_WEB_DOMAIN;
export const storeKey = env.VITE_STORE_KEY || 'qz_store';
export const defaultAvatar = env.VITE_DEFAULT_AVATAR;
export const recordNumber = env.VITE_RECORD_NUMBER;
export const smsCheckPrefix = env.VITE_SMS_CHECK_PREFIX;
export const servicePhone = env.VITE_SERVICE_PHONE;
export const wechatQrHost = env.VITE_WECHAT_QR_HOST;
export const wechatWebAppId = env.VITE_WECHAT_WEB_APPID;

/** The cipher settings, read by the cipher module only. */
/** Listing form: the account-password field cipher's pass phrase and the staff-screenshot stand-in picture. */
export const fieldCipherPass = env.VITE_FIELD_CIPHER_PASS;
export const placeholderPicture = env.VITE_PLACEHOLDER_PICTURE;
/** The picture that explains which accounts the face-recognition guarantee covers. */
export const faceGuaranteePicture = env.VITE_FACE_GUARANTEE_PICTURE;

export const cipherSettings = {
  signKey: env.VITE_SIGN_KEY,
  signPrefix: env.VITE_SIGN_PREFIX,
  bodyKeyPieces: [env.VITE_BODY_KEY_1, env.VITE_BODY_KEY_2, env.VITE_BODY_KEY_3] as const,
};

/** The 32-character body key, joined from its three pieces; only ever held in memory. */
export function bodyKey(): string {
  return cipherSettings.bodyKeyPieces.join('');
}
