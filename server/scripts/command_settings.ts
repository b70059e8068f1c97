import { loadSettings, type Settings } from '../src/settings.ts';

/**
 * The server's settings for a command run beside it (backups, moving files): the same
 * environment, less the app's key, which such a command never checks.
 */
export function commandSettings(): Settings {
  return loadSettings({ VELORA_API_KEY: 'unused-by-commands', ...process.env });
}
