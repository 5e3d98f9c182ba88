// Installs the test doubles of every platform module before each test file,
// and puts the shared state back before every test.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { installLocalStorage } from './memoryStorage';
import { installFakes } from './fakes';
import { noServer } from './fakeFetch';
import { tablesFromDisk } from './translation';
import { installFocusRetargeting } from './focusRetarget';
import { resetRegistry } from '../platform/registry';
import { resetNavigation } from '../platform/navigation';
import { settings, overrideSettings } from '../platform/settings';
import { useFetch } from '../repostary/request';
import { changeLocale, initTranslation, useTranslationLoader } from '../platform/translation';

const storage = installLocalStorage();
const defaultSettings = { ...settings };

installFocusRetargeting();
installFakes();
useFetch(noServer);
useTranslationLoader(tablesFromDisk);
await initTranslation();

beforeEach(async () => {
  resetNavigation();
  resetRegistry();
  installFakes();
  useFetch(noServer);
  overrideSettings(defaultSettings);
  await changeLocale('en');
  storage.clear();
});
