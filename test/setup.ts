import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAppServices } from '../src/app_services';
import { resetLogger } from '../src/utils/logger';
import { printLog, recordLog } from './support/log';

// Screens load lazily, and a whole-suite run shares the machine with a build and a browser: the
// one second that queries wait by default is not enough there, and a slow screen is not a failure.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(({ onTestFailed }) => {
  recordLog();
  onTestFailed(printLog);
});

afterEach(() => {
  cleanup();
  resetAppServices();
  resetLogger();
});
