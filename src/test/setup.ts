import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { appLogger } from '@/core/services/logger';
import { IndexedDbBackend } from '@/core/repository/storage/key_value_backend';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';

// Log lines go nowhere in tests, so expected error entries are not console errors.
appLogger.setSink(() => {});

// An unexpected console.error fails the test that caused it.
let errors: unknown[][] = [];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
  // Every test starts with empty preferences.
  const factory = new IDBFactory();
  platformPrefs.useBackend(new IndexedDbBackend(() => factory));
});
afterEach(() => {
  cleanup();
  const seen = errors;
  errors = [];
  if (seen.length > 0)
    throw new Error(`console.error was called: ${seen.map((a) => a.map(String).join(' ')).join('\n')}`);
});
