import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { scopedClassName } from './scripts/css-class-names.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';

// Dev-only pages (the component harness) are dropped from production builds
// by the `import.meta.env.DEV` checks around their lazy imports.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  css: { modules: { generateScopedName: scopedClassName } },
  base: './',
  build: {
    outDir: process.env.ORVALO_OUT_DIR ?? 'dist/app',
    emptyOutDir: true,
    sourcemap: false,
    manifest: true,
    target: 'es2022',
    // Chromium preloads modules natively; the polyfill would only cost start-up time.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
