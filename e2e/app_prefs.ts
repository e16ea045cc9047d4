import type { Page } from '@playwright/test';

// The app keeps its preferences in one IndexedDB store; these run in the page, against the same store.
// The e2e tsconfig has no DOM library, so the page code travels as text.

/** Writes preference values as the app stores them. */
export function writePrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kavlo', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('prefs');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('prefs', 'readwrite');
      for (const [key, value] of Object.entries(${JSON.stringify(values)})) tx.objectStore('prefs').put(value, key);
      tx.oncomplete = () => (open.result.close(), resolve(undefined));
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/** A preference as the app stored it, or null. */
export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kavlo');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('prefs', 'readonly').objectStore('prefs').get(${JSON.stringify(key)});
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        open.result.close();
        resolve(read.result ?? null);
      };
    };
  })`);
}

/** The keys of the preference store. */
export function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kavlo');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('prefs', 'readonly').objectStore('prefs').getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => (open.result.close(), resolve(keys.result.map(String)));
    };
  })`);
}

/** Opens the home screen as a guest who has already answered the notifications question. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/home');
}
