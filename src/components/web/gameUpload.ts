// The game host's picture upload: a plain form POST straight to the game host, without the
// request client's common fields and checksum.
import { services } from '@/platform';
import { buildConfig } from '@/shell/config';
import { REQUEST_TIMEOUT_MS } from '@/shell/request';

export const GAME_UPLOAD_PATH = '/game/upload/action';

export interface GameUploadFields {
  type: 'share' | 'card';
  goodsId: number | string;
  /** The Base64 text as the hosted page sent it. */
  fileData: string;
  token: string;
}

export interface GameUploadReply {
  code: number;
  /** The stored picture's address, on code 200. */
  url?: string;
}

export function gameUploadUrl(): string {
  return `${buildConfig.GAME_URL.replace(/\/+$/, '')}${GAME_UPLOAD_PATH}`;
}

/** Never throws: a failed call or an unreadable reply comes back as code 500. */
export async function uploadToGameHost(fields: GameUploadFields): Promise<GameUploadReply> {
  const result = await services.http.postForm(
    gameUploadUrl(),
    { type: fields.type, goodsId: String(fields.goodsId), fileData: fields.fileData, token: fields.token },
    REQUEST_TIMEOUT_MS,
  );
  if (!result.ok) {
    console.error(`[web] game upload failed: ${result.error.kind}`);
    return { code: 500 };
  }
  try {
    const reply = JSON.parse(result.response.text) as { code?: unknown; data?: { url?: unknown } };
    const code = Number(reply?.code);
    const url = typeof reply?.data?.url === 'string' ? reply.data.url : undefined;
    return { code: Number.isFinite(code) ? code : 500, url };
  } catch {
    console.error('[web] game upload answered with no JSON');
    return { code: 500 };
  }
}
