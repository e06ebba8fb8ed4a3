/** Unit and integration tests; the browser tests under e2e/ run with Playwright. */
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.quillora/'],
  setupFiles: ['<rootDir>/server/testing/jestSetup.ts'],
};

module.exports = {
  globalSetup: '<rootDir>/server/testing/globalSetup.ts',
  // Each integration file runs its own embedded database; bound how many share the memory.
  maxWorkers: 4,
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/supabase', '<rootDir>/scripts'],
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: [...shared.setupFiles, '<rootDir>/src/platform/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/ui/testing/waitTimeout.ts'],
      roots: ['<rootDir>/src'],
    },
  ],
};
