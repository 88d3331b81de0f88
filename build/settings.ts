// Build-time settings. A production build must be told where the API lives and how to sign.
export const REQUIRED_SETTINGS = ['VITE_API_BASE_URL', 'VITE_OPEN_KEY'] as const;

export const ALL_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_OPEN_KEY',
  'VITE_UPLOAD_URL',
  'VITE_GAME_URL',
  'VITE_IMAGE_HOST',
  'VITE_SHARE_URL',
  'VITE_WECHAT_APPID',
  'VITE_INSTALL_CHANNEL',
  'VITE_TRUSTED_HOSTS',
] as const;

export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((name) => !env[name]);
}
