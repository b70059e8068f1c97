import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The server serves the build at /console/ and its API at /console/api/; `npm run dev` proxies
// the API to a server on VELORA_CONSOLE_API (default the local one). `@server/` reaches the
// server's schema and vocabulary modules, the one home of the console's records and statuses.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  resolve: { alias: { '@server': fileURLToPath(new URL('../server/src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: {
    proxy: { '/console/api': process.env.VELORA_CONSOLE_API ?? 'http://localhost:8080' },
  },
  test: { environment: 'jsdom', setupFiles: ['./src/test_setup.ts'], testTimeout: 30_000 },
});
