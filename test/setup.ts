import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppServices } from '../src/app_services';

afterEach(() => {
  cleanup();
  resetAppServices();
});
