import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadFailureHandler } from './app/session/report_failure';

process.env.TZ = 'Asia/Ho_Chi_Minh';

// The app fetches the shared failure handler ahead of the first failure (with the sign-in road);
// here it is in before each file's first test.
beforeAll(async () => {
  await loadFailureHandler();
});

afterEach(() => {
  cleanup();
});
