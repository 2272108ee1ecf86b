import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'contract/**/*.test.ts'],
    // every test file builds its own app on an in-memory database, so files may run side by side
    pool: 'forks',
    testTimeout: 20000,
  },
});
