// Every unit test starts with empty storage so stored lists never leak between tests.
import { afterEach } from 'vitest';

afterEach(() => {
  if (typeof window !== 'undefined') {
    try {
      window.localStorage.clear();
    } catch {
      // a test may have replaced storage with one that throws
    }
  }
});
