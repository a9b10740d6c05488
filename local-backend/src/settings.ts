// The build settings the backend shares with the app (.env.example, .env.local, environment).
import { loadSettings } from '../../scripts/settings.mjs';

const raw = loadSettings();

function need(name: string, length?: number): string {
  const value = raw[name] ?? '';
  if (value === '' || (length !== undefined && Buffer.byteLength(value) !== length)) {
    throw new Error(`setting ${name} must be ${length ?? 'a non-empty'}${length ? ' bytes' : ' text'}`);
  }
  return value;
}

/** Path part of a configured address, so that absolute and relative addresses both map to routes. */
function pathOf(address: string | undefined, fallback: string): string {
  return new URL(address || fallback, 'http://127.0.0.1/').pathname;
}

export const settings = {
  signKey: need('VITE_SIGN_KEY', 24),
  signPrefix: need('VITE_SIGN_PREFIX'),
  bodyKey: need('VITE_BODY_KEY_1') + need('VITE_BODY_KEY_2') + need('VITE_BODY_KEY_3'),
  smsCheckPrefix: need('VITE_SMS_CHECK_PREFIX'),
  /** Where main-backend paths such as "api/comm/sendSmsCode" are mounted ("/" by default). */
  mainPath: pathOf(raw.VITE_MAIN_BASE_URL, '/'),
  chatPath: pathOf(raw.VITE_CHAT_BASE_URL, '/chat/'),
  uploadPath: pathOf(raw.VITE_UPLOAD_URL, '/upload'),
  imagePath: pathOf(raw.VITE_IMAGE_URL, '/img/'),
  timePath: pathOf(raw.VITE_TIME_URL, '/time'),
};

if (Buffer.byteLength(settings.bodyKey) !== 32) throw new Error('the body key pieces must join to 32 bytes');
