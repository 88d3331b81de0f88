import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, surrounding quotes dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[name] = value;
  }
  return out;
}

export function readEnvFile(path: string): Record<string, string> {
  try {
    return parseEnvText(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

export interface DevAccount {
  phone: string;
  password: string;
}

export interface ServerSettings {
  port: number;
  distDir: string;
  key: string;
  /** The development sign-in; absent when not configured. */
  account?: DevAccount;
  faultsJson?: string;
  /** The code every SMS request gets; absent: a random one each time. */
  smsCode?: string;
}

type Env = Record<string, string | undefined>;

/**
 * Settings come from the environment first, then from the repo's
 * .env.development, which the app's development build signs with too.
 */
export function loadSettings(env: Env = process.env, root: string = REPO_ROOT): ServerSettings {
  const file = readEnvFile(resolve(root, '.env.development'));
  const pick = (name: string, fileName = name): string | undefined => env[name] || file[fileName] || undefined;
  const port = Number(env.PORT ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const key = pick('OPEN_KEY', 'VITE_OPEN_KEY');
  if (!key) throw new Error('No signing key: set OPEN_KEY or VITE_OPEN_KEY in .env.development');
  return {
    port,
    distDir: resolve(root, env.DIST_DIR || 'dist'),
    key,
    account: loadDevAccount(env, root),
    faultsJson: env.DEV_FAULTS || undefined,
    smsCode: loadDevSmsCode(env, root),
  };
}

/** The test account's sign-in, from the environment or .env.development. */
export function loadDevAccount(env: Env = process.env, root: string = REPO_ROOT): DevAccount | undefined {
  const file = readEnvFile(resolve(root, '.env.development'));
  const phone = env.DEV_ACCOUNT_PHONE || file.DEV_ACCOUNT_PHONE;
  const password = env.DEV_ACCOUNT_PASSWORD || file.DEV_ACCOUNT_PASSWORD;
  return phone && password ? { phone, password } : undefined;
}

/** The development server's SMS code, from the environment or .env.development: five digits, as the app asks. */
export function loadDevSmsCode(env: Env = process.env, root: string = REPO_ROOT): string | undefined {
  const code = env.DEV_SMS_CODE || readEnvFile(resolve(root, '.env.development')).DEV_SMS_CODE;
  if (!code) return undefined;
  if (!/^\d{5}$/.test(code)) throw new Error(`DEV_SMS_CODE must be five digits, got "${code}"`);
  return code;
}
