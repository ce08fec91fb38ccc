import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tools/*.test.ts'],
    environment: 'node',
    // The workbook round trips take seconds when the machine is busy (CI runs everything at once).
    testTimeout: 20_000,
  },
});
