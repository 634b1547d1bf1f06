import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetToasts } from '../toolkit/toast';

// A found element or a passed wait may take more than a second on a busy machine; the test's own
// time-out bounds one that never comes.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  resetToasts();
});
