import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAppServices } from '../src/app_services';
import { resetLogger } from '../src/utils/logger';
import { printLog, recordLog } from './support/log';

beforeEach(({ onTestFailed }) => {
  recordLog();
  onTestFailed(printLog);
});

afterEach(() => {
  cleanup();
  resetAppServices();
  resetLogger();
});
