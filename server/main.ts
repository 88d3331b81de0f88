/*
 * Starts the development server from its settings. A fault description that does not parse stops
 * the start, while a missing build or test account only prints a warning. SIGINT or SIGTERM closes
 * the server before the process exits.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';
import { parseFaultSettings, type FaultSettings } from './faults';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  let faults: FaultSettings | undefined;
  if (settings.faultsJson) {
    try {
      faults = parseFaultSettings(JSON.parse(settings.faultsJson));
    } catch (e) {
      // Both a JSON syntax error and a bad field found by parseFaultSettings reach this point; the
      // prefix tells which variable to correct, and the catch on main prints it and exits with 1.
      throw new Error(`DEV_FAULTS is not valid: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (!existsSync(join(settings.distDir, 'index.html'))) {
    console.warn(`No built app in ${settings.distDir} (run "npm run start" to build it); serving the API only.`);
  }
  if (!settings.account) {
    console.warn('DEV_ACCOUNT_PHONE / DEV_ACCOUNT_PASSWORD are not set: the test account cannot sign in.');
  }
  const server = await startServer({
    port: settings.port,
    distDir: settings.distDir,
    key: settings.key,
    faults,
    account: settings.account ?? null,
    smsCode: settings.smsCode ?? null,
  });
  console.log(`Pomaro development server: ${server.url}`);
  const stop = (): void => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
