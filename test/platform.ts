import { installPlatform } from '@/platform';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { BuildConfig } from '@/platform/config/types';
import { resetApiClientForTests } from '@/backend/ApiClient';
import { forgetStartRequests } from '@/backend/DataApi';
import { clearStatements } from '@/backend/statementStore';

/**
 * Fresh in-memory services for every test of the file. Returns a getter: `const t = setupTestPlatform();`
 * then `t().http.on(...)` inside a test.
 */
export function setupTestPlatform(config: Partial<BuildConfig> = {}): () => TestPlatform {
  let current: TestPlatform | null = null;
  let restore: (() => void) | null = null;
  beforeEach(() => {
    current = createTestPlatform(config);
    restore = installPlatform(current.services);
    resetApiClientForTests();
    clearStatements();
    forgetStartRequests();
  });
  afterEach(() => {
    restore?.();
    resetApiClientForTests();
    clearStatements();
    forgetStartRequests();
  });
  return () => {
    if (!current) throw new Error('setupTestPlatform: no test is running');
    return current;
  };
}
