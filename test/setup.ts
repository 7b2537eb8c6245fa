import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAppServices } from '../src/app_services';
import { AppConfig } from '../src/global/app_config';
import { navigation } from '../src/navigation/navigation';
import { Get } from '../src/navigation/registry';
import { resetLogger } from '../src/utils/logger';
import { printLog, recordLog } from './support/log';

// Screens load lazily, and a whole-suite run shares the machine with a build and a browser: the
// one second that queries wait by default is not enough there, and a slow screen is not a failure.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(({ onTestFailed }) => {
  recordLog();
  onTestFailed(printLog);
});

// Every test starts from the process-wide state of a fresh start: no routes (and no exit still timed),
// no registrations, no remote credentials, nothing provided.
afterEach(() => {
  act(() => navigation.reset());
  cleanup();
  Get.clear();
  AppConfig.reset();
  resetAppServices();
  resetLogger();
});
