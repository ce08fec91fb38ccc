import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode e2e` is the browser tests' build: the production build plus the test hooks
// (window.__kivo), kept apart in dist-e2e/ so that dist/ never carries them.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
}));
