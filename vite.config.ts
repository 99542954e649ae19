import { defineConfig } from 'vite';
import { checkServiceBaseUrl, settingsFromEnv } from './src/shell/settings.ts';

const settings = settingsFromEnv(process.env);
const refused = checkServiceBaseUrl(settings.serviceBaseUrl);
if (refused) throw new Error(refused);

// Scripts only from the app itself; requests only to the service.
const serviceOrigin = settings.serviceBaseUrl ? new URL(settings.serviceBaseUrl).origin : "'self'";
const csp = [
  "default-src 'self'",
  "script-src 'self'",
  `connect-src ${serviceOrigin}`,
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

export default defineConfig({
  base: './',
  define: {
    __SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  plugins: [
    {
      name: 'orvenda-csp',
      transformIndexHtml: (source) => source.replace('%CSP%', csp),
    },
  ],
});
