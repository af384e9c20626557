import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstRoutePreload, hashedList, precompress } from './vite_plugins';

export default defineConfig({
  plugins: [react(), firstRoutePreload(), hashedList(), precompress()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/login': 'http://127.0.0.1:8080',
      '/admin': { target: 'http://127.0.0.1:8080', ws: true },
    },
  },
});
