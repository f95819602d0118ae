import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    env: { TZ: 'UTC' },
    restoreMocks: true,
    // The stand-in's integration tests each reseed the backend and make dozens of requests in
    // process: on a machine busy with other builds they can take several times their usual second.
    testTimeout: 20_000,
  },
});
