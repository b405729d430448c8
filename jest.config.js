// Two projects in one run: the app (React Native environment) and node code
// (the local game server, the scripts, and request-layer tests that need a real socket).
const NODE_TESTS = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
];

module.exports = {
  // A screen's first render in a file transforms its modules on a cold cache (a fresh
  // checkout); that alone can pass the default 5 s on a busy machine.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: NODE_TESTS,
      // TypeBox ships ES modules only (.mjs), which Jest runs only once transformed.
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
