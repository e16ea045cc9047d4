/** Test support: everything an IndexedDB factory holds, as searchable text (bytes decoded as UTF-8). */

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function flatten(value: unknown): string {
  // The offset and length matter: a view may cover just part of its buffer, and decoding the whole
  // buffer would add bytes that are not in the value.
  if (ArrayBuffer.isView(value)) {
    return new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object ArrayBuffer]') return new TextDecoder().decode(new Uint8Array(value as ArrayBuffer));
  // Caught before the object branch, which would list the key's enumerable own properties as if
  // they were stored text.
  if (tag === '[object CryptoKey]') return '[CryptoKey]';
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}:${flatten(v)}`)
      .join(',')}}`;
  }
  return String(value);
}

export async function rawContents(factory: IDBFactory): Promise<string> {
  const lines: string[] = [];
  for (const { name } of await factory.databases()) {
    if (!name) continue;
    const db = await request(factory.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are issued before the await, while the transaction is still active. Both
      // results come in key order, so index i pairs a key with its value.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, i) => lines.push(`${name}/${storeName}/${String(key)} = ${flatten(values[i])}`));
    }
    db.close();
  }
  return lines.join('\n');
}
