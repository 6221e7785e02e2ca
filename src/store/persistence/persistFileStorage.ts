// The saved state as one JSON file under the document directory's "appData/", tokens kept apart.
// Sharp edge: writes are serialised and go through a temporary file that is complete before the record is
// replaced, so overlapping saves never interleave and a crash at any step leaves one whole record to read:
// the record itself, or, after a crash between replacing and moving, the complete temporary file.
// The persistence layer hands over the record as an object (serialize: false), so it is stringified once.
import type { PlatformFileSystem } from '@/services/fileSystem/types';
import { reportError } from '@/services/errorReporting';
import { joinSecrets, splitSecrets, type SavedRecord, type TokenVault } from './tokenVault';

const CREATOR = 'persistFileStorage';

export function fileNameOfKey(key: string): string {
  return key.replace(/[^a-zA-Z0-9._-]/g, '-');
}

export function createPersistFileStorage(getFs: () => PlatformFileSystem, vault: TokenVault) {
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  };
  const directory = () => `${getFs().documentDirectory}appData/`;
  const fileOf = (key: string) => directory() + fileNameOfKey(key);

  async function ensureDirectory() {
    const fs = getFs();
    const info = await fs.getInfoAsync(directory());
    if (!info.exists) await fs.makeDirectoryAsync(directory(), { intermediates: true });
  }

  async function readSecrets() {
    try {
      return await vault.read();
    } catch (error) {
      reportError(error, CREATOR, 'readTokens');
      return null;
    }
  }

  return {
    async getItem(key: string): Promise<SavedRecord | null> {
      const fs = getFs();
      const path = fileOf(key);
      try {
        let source = path;
        if (!(await fs.getInfoAsync(path)).exists) {
          source = `${path}.tmp`;
          if (!(await fs.getInfoAsync(source)).exists) return null;
        }
        const record = JSON.parse(await fs.readAsStringAsync(source)) as SavedRecord;
        return joinSecrets(record, await readSecrets());
      } catch (error) {
        // An unreadable record counts as none: the app starts from its initial state.
        reportError(error, CREATOR, 'getItem');
        return null;
      }
    },
    setItem(key: string, value: SavedRecord | string): Promise<void> {
      return serial(async () => {
        const fs = getFs();
        const { record, secrets } = splitSecrets(typeof value === 'string' ? JSON.parse(value) : value);
        await ensureDirectory();
        await vault.write(secrets);
        const path = fileOf(key);
        const temporary = `${path}.tmp`;
        await fs.writeAsStringAsync(temporary, JSON.stringify(record));
        // Some platforms refuse to move onto an existing file.
        await fs.deleteAsync(path, { idempotent: true });
        await fs.moveAsync({ from: temporary, to: path });
      });
    },
    removeItem(key: string): Promise<void> {
      return serial(async () => {
        const fs = getFs();
        await fs.deleteAsync(fileOf(key), { idempotent: true });
        await fs.deleteAsync(`${fileOf(key)}.tmp`, { idempotent: true });
        await vault.clear();
      });
    },
  };
}
