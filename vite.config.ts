import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressDir } from './tools/precompress';

// `--mode e2e` is the browser tests' build: the production build plus the test hooks
// (window.__kivo), kept apart in dist-e2e/ so that dist/ never carries them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      // brotli and gzip copies of every built file, which the server sends as they are
      name: 'kivo-precompress',
      apply: 'build',
      async writeBundle(options) {
        if (options.dir) await precompressDir(options.dir);
      },
    },
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // The grid and the workbook libraries are large: chunks of their own, fetched only by
        // the screens that draw a grid or build a workbook, never with a shared module beside them.
        codeSplitting: {
          groups: [
            { name: 'grid', test: /node_modules[\\/]ag-grid-(community|react)[\\/]|src[\\/]platform[\\/]grid[\\/]/, includeDependenciesRecursively: false },
            { name: 'spreadsheet', test: /node_modules[\\/]exceljs[\\/]/, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
}));
