/*
 * Builds and previews the blank benchmark page from its own folder.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
  preview: { host: '127.0.0.1' },
});
