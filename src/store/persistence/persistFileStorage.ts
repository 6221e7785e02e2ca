// The saved state as one JSON file under the document directory's "appData/", tokens kept apart.
// Sharp edge: writes are serialised and go through a temporary file that is complete before the record is
// replaced, so overlapping saves never interleave and a crash at any step leaves one whole record to read:
// the record itself, or, after a crash between replacing and moving, the complete temporary file. That
// temporary file is put back in place when it is read, since the next save writes over it.
// A record that does not parse is moved aside (one copy, for the report) and the temporary file read
// instead; it is never read again at a later start.
// The persistence layer hands over the record as an object (serialize: false), so it is stringified once.
import type { PlatformFileSystem } from '@/services/fileSystem/types';
import { reportError } from '@/services/errorReporting';
import { isSavedRecord, joinSecrets, splitSecrets, type SavedRecord, type TokenVault } from './tokenVault';

const CREATOR = 'persistFileStorage';
export const TEMPORARY_SUFFIX = '.tmp';
export const DAMAGED_SUFFIX = '.damaged';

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

  // The parsed record of one file; no value when it is missing, damaged when it does not parse.
  async function readRecord(path: string): Promise<{ record?: SavedRecord; damaged?: unknown }> {
    const fs = getFs();
    if (!(await fs.getInfoAsync(path)).exists) return {};
    try {
      const parsed: unknown = JSON.parse(await fs.readAsStringAsync(path));
      if (!isSavedRecord(parsed)) return { damaged: new TypeError('The saved state is not a record') };
      return { record: parsed };
    } catch (error) {
      return { damaged: error };
    }
  }

  async function setAside(path: string, failure: unknown): Promise<void> {
    const fs = getFs();
    let length: number | undefined;
    try {
      length = (await fs.readAsStringAsync(path)).length;
    } catch {
      // the length only helps the report
    }
    reportError(failure, CREATOR, 'damagedRecord', { file: path.slice(path.lastIndexOf('/') + 1), length });
    try {
      await fs.deleteAsync(path + DAMAGED_SUFFIX, { idempotent: true });
      await fs.moveAsync({ from: path, to: path + DAMAGED_SUFFIX });
    } catch (error) {
      reportError(error, CREATOR, 'setAside');
      await fs.deleteAsync(path, { idempotent: true }).catch(() => undefined);
    }
  }

  async function promote(temporary: string, path: string): Promise<void> {
    const fs = getFs();
    try {
      await fs.deleteAsync(path, { idempotent: true });
      await fs.moveAsync({ from: temporary, to: path });
    } catch (error) {
      // The record read is still good for this start.
      reportError(error, CREATOR, 'promoteTemporaryRecord');
    }
  }

  // A write that failed is tried again at the next save; one report per run of failures, not per save.
  let tokensFailing = false;
  let recordFailing = false;
  async function writeSecrets(secrets: Parameters<TokenVault['write']>[0]): Promise<unknown> {
    try {
      await vault.write(secrets);
      tokensFailing = false;
      return undefined;
    } catch (error) {
      if (!tokensFailing) reportError(error, CREATOR, 'writeTokens');
      tokensFailing = true;
      return error;
    }
  }

  return {
    getItem(key: string): Promise<SavedRecord | null> {
      return serial(async () => {
        const fs = getFs();
        const path = fileOf(key);
        const temporary = path + TEMPORARY_SUFFIX;
        try {
          const main = await readRecord(path);
          if (main.damaged !== undefined) await setAside(path, main.damaged);
          let record = main.record;
          if (!record) {
            const spare = await readRecord(temporary);
            if (spare.damaged !== undefined) {
              reportError(spare.damaged, CREATOR, 'damagedTemporaryRecord');
              await fs.deleteAsync(temporary, { idempotent: true });
            }
            record = spare.record;
            // The next save writes its temporary file first: this one must be the record by then.
            if (record) await promote(temporary, path);
          }
          if (!record) return null;
          return joinSecrets(record, await readSecrets());
        } catch (error) {
          // An unreadable record counts as none: the app starts from its initial state.
          reportError(error, CREATOR, 'getItem');
          return null;
        }
      });
    },
    setItem(key: string, value: SavedRecord | string): Promise<void> {
      return serial(async () => {
        const fs = getFs();
        const { record, secrets } = splitSecrets(typeof value === 'string' ? JSON.parse(value) : value);
        await ensureDirectory();
        // The state file does not wait on protected storage: a failure there must not lose the queue
        // and the downloaded records with it.
        const tokenFailure = await writeSecrets(secrets);
        const path = fileOf(key);
        const temporary = path + TEMPORARY_SUFFIX;
        try {
          await fs.writeAsStringAsync(temporary, JSON.stringify(record));
          // Some platforms refuse to move onto an existing file.
          await fs.deleteAsync(path, { idempotent: true });
          await fs.moveAsync({ from: temporary, to: path });
          recordFailing = false;
        } catch (error) {
          if (!recordFailing) reportError(error, CREATOR, 'setItem');
          recordFailing = true;
          throw error;
        }
        if (tokenFailure !== undefined) throw tokenFailure;
      });
    },
    removeItem(key: string): Promise<void> {
      return serial(async () => {
        const fs = getFs();
        await fs.deleteAsync(fileOf(key), { idempotent: true });
        await fs.deleteAsync(fileOf(key) + TEMPORARY_SUFFIX, { idempotent: true });
        // A damaged copy kept aside holds the same user's data.
        await fs.deleteAsync(fileOf(key) + DAMAGED_SUFFIX, { idempotent: true });
        await vault.clear();
      });
    },
  };
}
