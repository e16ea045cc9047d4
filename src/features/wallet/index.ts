/** What the app's start-up uses of the feature: only the test builds' NFC hook, compiled out of production builds. */
export { installNfcTestHook, type NfcTestHook } from './data/services/nfc_test_hook';
