import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetToasts } from '../toolkit/toast';

afterEach(() => {
  cleanup();
  resetToasts();
});
