import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The server serves the build at /console/ and its API at /console/api/; `npm run dev` proxies
// the API to a server on VELORA_CONSOLE_API (default the local one).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: {
    proxy: { '/console/api': process.env.VELORA_CONSOLE_API ?? 'http://localhost:8080' },
  },
});
