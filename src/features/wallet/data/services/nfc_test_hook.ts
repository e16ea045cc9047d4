import { PUSH_TEST_HOOK_ENABLED } from '@/core/sw/sw_protocol';
import type { FakeNfcFacility, FakeNfcOptions, FakeRecord, FakeTagOptions } from './fake_nfc_facility';

/** What a test drives the stand-in NFC device with. */
export interface NfcTestHook {
  /** Puts the stand-in in place of the browser's NFC (first call) and sets how it answers. */
  install(options?: FakeNfcOptions): Promise<void>;
  /** Holds a tag to the device; settles when the app is done with it (a held one after `release`). */
  present(tag?: FakeTagOptions): Promise<void>;
  release(): void;
  endSession(reasonCode: number): void;
  /** Every message written so far, each a list of records. */
  written(): FakeRecord[][];
  polling(): boolean;
}

declare global {
  interface Window {
    __kavloNfcTestHook?: NfcTestHook;
  }
}

/** Puts the hook on the page in builds for tests; production builds leave it out. */
export function installNfcTestHook(target: Window = window): void {
  if (!PUSH_TEST_HOOK_ENABLED) return;
  let fake: FakeNfcFacility | null = null;
  const installed = (): FakeNfcFacility => {
    if (fake === null) throw new Error('the NFC stand-in is not installed');
    return fake;
  };
  target.__kavloNfcTestHook = {
    async install(options = {}) {
      // Both come on demand, so the first script carries neither.
      if (fake === null) {
        const [{ FakeNfcFacility }, { replaceNfcFacility }] = await Promise.all([
          import('./fake_nfc_facility'),
          import('./nfc_facility'),
        ]);
        fake ??= new FakeNfcFacility();
        replaceNfcFacility(fake);
      }
      fake.configure(options);
    },
    present: (tag) => installed().present(tag),
    release: () => installed().release(),
    endSession: (reasonCode) => installed().endSession(reasonCode),
    written: () => installed().messages,
    polling: () => installed().polling,
  };
}
