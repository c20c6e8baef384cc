export { builtAppDir, repoRoot, startApp, type RunningApp } from './app';
export {
  closeBrowser,
  findChromium,
  isLoopback,
  newPage,
  openBrowser,
  type AppPage,
  type BlockedRequest,
  type ConsoleEntry,
  type PageOptions,
} from './browser';
export { closeAtEnd } from './cleanup';
export { onLiveObjects } from './live-objects';
export { IN_APP_BROWSER_OPTIONS_TEXT, screenshot, screenshotDir, waitForToast } from './helpers';
export { appStore, readIndexedDb, seedKeyValueStore, storedDeviceFiles } from './storage';
export { GUEST_MENU_ZH, MEMBER_MENU_ZH, menuLabels, openMenuEntry } from './menu';
export { ALICE, signInThroughLogin, signedInPage, type SampleMember } from './session';
export { expectNoSeriousAxeViolations } from './axe';
export { expectNoSecrets, PROTECTED_AUTH_KEY } from './secrets';
export {
  A11Y_VIEWPORTS,
  MISSING_IMAGE,
  closeModal,
  front,
  open,
  scan,
  topModal,
} from './a11y-walk';
