import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkPackages } from './scripts/build/chunk_packages.ts';
import { precompress } from './scripts/build/precompress.ts';

const demoPort = process.env.QV_DEMO_PORT ?? '8787';

export default defineConfig({
  // chunkPackages records what each chunk holds for the size budget; precompress writes .br/.gz beside the output.
  plugins: [react(), chunkPackages(), precompress()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${demoPort}`, changeOrigin: false },
      // The identity emulator's paths, which the demo service passes on to the emulator.
      '/identitytoolkit.googleapis.com': { target: `http://127.0.0.1:${demoPort}`, changeOrigin: false },
      '/securetoken.googleapis.com': { target: `http://127.0.0.1:${demoPort}`, changeOrigin: false },
      '/emulator': { target: `http://127.0.0.1:${demoPort}`, changeOrigin: false },
    },
  },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000, manifest: true },
});
