/*
 * The bytes of browser databases, kept in IndexedDB under the database name: the browser's own
 * storage for binary data that survives reloads.
 */
const storeName = 'files';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * One connection shared by loads, saves and counts; calls made while it is opening wait on the
 * same promise.
 */
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    const request = indexedDB.open('velmiro-sqlite', 1);
    // Runs only when the browser has no database at version 1 yet; another store would need a
    // higher version number for this to run again.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    opened = completion(request);
    // A failed open is forgotten so that the next call tries again; the callers already waiting
    // still get the rejection.
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

export async function loadBytes(name: string): Promise<Uint8Array | undefined> {
  const db = await database();
  const value: unknown = await completion(
    db.transaction(storeName, 'readonly').objectStore(storeName).get(name),
  );
  // An unknown name reads as undefined, as does a value of another type.
  return value instanceof Uint8Array ? value : undefined;
}

export async function saveBytes(name: string, bytes: Uint8Array): Promise<void> {
  const db = await database();
  const transaction = db.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).put(bytes, name);
  // Waits for the transaction, not the put: a put that succeeded is still undone if the
  // transaction aborts.
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Whether bytes are kept under the name, without reading them. */
export async function hasBytes(name: string): Promise<boolean> {
  const db = await database();
  const count = await completion(
    db.transaction(storeName, 'readonly').objectStore(storeName).count(name),
  );
  return count > 0;
}
