import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standinPlugin } from './standin/vitePlugin';
import { ionicModules } from './build/ionicModules';
import { FIRST_PAGE, firstScreen } from './build/firstScreen';
import { eagerCompile } from './build/eagerCompile';
import { APP_START } from './scripts/budget.mjs';

export default defineConfig({
  plugins: [vue(), standinPlugin(), ionicModules(), firstScreen(), eagerCompile([APP_START, FIRST_PAGE])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Read by the first-screen budget (scripts/budget.mjs).
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // The framework's component modules only define their element when a screen uses it;
        // without this every component would ship with the first screen.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
