/*
 * Keeps string values by key behind one interface with two implementations: the native plugin, or
 * in a browser an IndexedDB database holding AES-GCM ciphertext. The choice is made again on each
 * call. In the browser every operation opens the database first; reading a stored value or writing
 * one also needs the master key, which is created on first use and kept in a store of its own.
 */
import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'

interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

// on a phone the shell's plugin keeps values in the platform's keychain or keystore
const nativeStore = registerPlugin<SecureStorePlugin>('SecureStore')

const DB_NAME = 'secure-store'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    // Runs only when the database is new or its version number rises, so another object store
    // needs a higher version and must not create these two again.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS)
      request.result.createObjectStore(VALUES)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/**
 * `act` must make its request synchronously: an IndexedDB transaction does not stay open across
 * unrelated awaits, so `set` finishes encrypting before it calls this.
 */
function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(store, mode).objectStore(store))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error)
  })
}

/** A browser keeps an AES key that script can use but never read; values are stored encrypted. */
async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const kept = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER))
  if (kept) return kept
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  // IndexedDB can store the CryptoKey object itself, so the non-extractable key is kept without
  // exporting its bytes.
  await run(db, KEYS, 'readwrite', (s) => s.put(key, MASTER))
  return key
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const webStore: SecureStorePlugin = {
  async get({ key }) {
    const db = await openDb()
    const sealed = await run<Sealed | undefined>(db, VALUES, 'readonly', (s) => s.get(key))
    if (!sealed) return { value: null }
    try {
      // AES-GCM checks integrity as it decrypts, so a different key or altered data throws instead
      // of giving garbled text.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(db), sealed.data)
      return { value: new TextDecoder().decode(plain) }
    } catch {
      return { value: null } // sealed under a key that is gone: nothing usable is remembered
    }
  },
  async set({ key, value }) {
    const db = await openDb()
    // Each write needs a fresh IV, because repeating one under the same key breaks AES-GCM; it is
    // stored beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(db), new TextEncoder().encode(value))
    await run(db, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key))
  },
  async remove({ key }) {
    const db = await openDb()
    await run(db, VALUES, 'readwrite', (s) => s.delete(key))
  },
}

const impl = (): SecureStorePlugin => (isNative() ? nativeStore : webStore)

/** The secure store: for the remembered password only. */
export const secureStore = {
  async get(key: string): Promise<string> {
    // A missing value and a stored empty string both come back as ''.
    return (await impl().get({ key })).value ?? ''
  },
  set: (key: string, value: string): Promise<void> => impl().set({ key, value }),
  remove: (key: string): Promise<void> => impl().remove({ key }),
}
