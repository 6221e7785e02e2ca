// Empties the IndexedDB file system that Jest runs the file cache on, so each test starts clean.
import { openDB } from 'idb';
import { DB_NAME, STORE } from '@/services/fileSystem/fileSystem.web';

export async function resetWebFileSystem(): Promise<void> {
  const db = await openDB(DB_NAME, 1, {
    upgrade(database) {
      database.createObjectStore(STORE, { keyPath: 'path' });
    },
  });
  await db.clear(STORE);
  db.close();
}
