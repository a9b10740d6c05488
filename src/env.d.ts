/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Carries no props of the actual component, so one declaration serves whichever `.vue` file is
  // imported.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with the interface of the same name from `vite/client`. These types exist at compile time
 * only: a variable left out of the build's environment is still `undefined` at run time although
 * typed `string`, which the `||` fallbacks in `config.ts` allow for.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_BASE_URL: string;
  readonly VITE_FIELD_CIPHER_PASS: string;
  readonly VITE_PLACEHOLDER_PICTURE: string;
  readonly VITE_FACE_GUARANTEE_PICTURE: string;
  readonly VITE_CHAT_BASE_URL: string;
  readonly VITE_SOCKET_URL: string;
  readonly VITE_IMAGE_URL: string;
  readonly VITE_UPLOAD_URL: string;
  readonly VITE_TIME_URL: string;
  readonly VITE_QQ_WEB_DOMAIN: string;
  readonly VITE_SITE_URL: string;
  readonly VITE_SITE_HOST: string;
  readonly VITE_SIGN_KEY: string;
  readonly VITE_SIGN_PREFIX: string;
  readonly VITE_BODY_KEY_1: string;
  readonly VITE_BODY_KEY_2: string;
  readonly VITE_BODY_KEY_3: string;
  readonly VITE_SMS_CHECK_PREFIX: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_WECHAT_QR_HOST: string;
  readonly VITE_WECHAT_WEB_APPID: string;
  readonly VITE_STORE_KEY: string;
  readonly VITE_DEFAULT_AVATAR: string;
  readonly VITE_RECORD_NUMBER: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
