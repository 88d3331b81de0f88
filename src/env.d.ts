/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a variable the build does not set is undefined at run time; readers need a
   * fallback. Set values arrive as text.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_OPEN_KEY?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_GAME_URL?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_WECHAT_APPID?: string;
  readonly VITE_INSTALL_CHANNEL?: string;
  readonly VITE_TRUSTED_HOSTS?: string;
  readonly VITE_SERVICE_WECHAT?: string;
  readonly VITE_STAFF_QQ?: string;
  readonly VITE_STAFF_CONTACT?: string;
  readonly VITE_STAFF_QR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
