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

/*
 * A database is kept in pieces: the browser refuses a single value much above 128 MB, which a
 * large download reaches. Under the name itself, what the pieces make up.
 */
const pieceBytes = 8 * 1024 * 1024;

interface Pieces {
  pieces: number;
  length: number;
}

const pieceKey = (name: string, index: number) => `${name}#${String(index).padStart(6, '0')}`;
const piecesOf = (name: string) => IDBKeyRange.bound(`${name}#`, `${name}#\uffff`);

function isPieces(value: unknown): value is Pieces {
  const record = value as Pieces | null;
  return typeof record?.pieces === 'number' && typeof record.length === 'number';
}

export async function loadBytes(name: string): Promise<Uint8Array | undefined> {
  const db = await database();
  const files = db.transaction(storeName, 'readonly').objectStore(storeName);
  const value: unknown = await completion(files.get(name));
  // Kept whole by an earlier version of the app.
  if (value instanceof Uint8Array) return value;
  if (!isPieces(value)) return undefined;
  const pieces: unknown[] = await completion(files.getAll(piecesOf(name)));
  if (pieces.length !== value.pieces || !pieces.every((piece) => piece instanceof Uint8Array)) {
    throw new Error(`The saved database ${name} is incomplete`);
  }
  const bytes = new Uint8Array(value.length);
  let at = 0;
  for (const piece of pieces as Uint8Array[]) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/** Replaces what is kept under the name, all or nothing (one transaction). */
export async function saveBytes(name: string, bytes: Uint8Array): Promise<void> {
  const db = await database();
  const transaction = db.transaction(storeName, 'readwrite');
  const files = transaction.objectStore(storeName);
  files.delete(piecesOf(name));
  const count = Math.ceil(bytes.length / pieceBytes);
  for (let index = 0; index < count; index += 1) {
    // A copy: a view would take its whole buffer into the store.
    files.put(bytes.slice(index * pieceBytes, (index + 1) * pieceBytes), pieceKey(name, index));
  }
  files.put({ pieces: count, length: bytes.length } satisfies Pieces, name);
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
