import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { scopedClassName } from './scripts/css-class-names.mjs';

export default defineConfig({
  plugins: [react()],
  css: { modules: { generateScopedName: scopedClassName } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: {
      VITE_AUTH_BASE_URL: 'http://127.0.0.1:8690/uniauthservice/veltra',
      VITE_API_BASE_URL: 'http://127.0.0.1:8690/veltra/api/',
      VITE_MOBILE_WEB_BASE_URL: 'http://127.0.0.1:8691/#/',
      VITE_UPLOAD_URL: 'http://127.0.0.1:8690/oss/api/upload',
    },
    testTimeout: 15000,
    // Starting a stand-in (Fastify, its seed) takes seconds on a busy machine; set-up is not the fault under test.
    hookTimeout: 60000,
    // Components carry the same class names as in the app, so tests can find their parts.
    css: { include: [/\.module\.css$/], modules: { classNameStrategy: 'scoped' } },
  },
});
