import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

// The marketplace server the dev and preview servers forward to; the stand-in by default.
const serverUrl = process.env.ORVESSA_SERVER_URL ?? 'http://127.0.0.1:4010';

// An unreachable server must look like no server at all: drop the browser's connection so the
// application sees a transport failure, never a proxy error page.
function forward(): ProxyOptions {
  return {
    target: serverUrl,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on('error', (_err, _req, res) => {
        if ('destroy' in res) res.destroy();
      });
    },
  };
}

const proxy = { '/api': forward(), '/storage': forward(), '/payment-mobile': forward() };

const setting = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  plugins: [react()],
  define: {
    __ORVESSA_UPDATE_FALLBACK_URL__: setting(
      'ORVESSA_UPDATE_FALLBACK_URL',
      'https://orvessa.example/download',
    ),
    __ORVESSA_MAP_TILE_URL__: setting(
      'ORVESSA_MAP_TILE_URL',
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    __ORVESSA_WEB_MAP_URL__: setting('ORVESSA_WEB_MAP_URL', 'https://www.openstreetmap.org/directions'),
    __ORVESSA_SIGN_UP_EMAIL_SUFFIX__: setting('ORVESSA_SIGN_UP_EMAIL_SUFFIX', ''),
  },
  server: { port: Number(process.env.ORVESSA_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.ORVESSA_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: { target: 'es2022', sourcemap: false, outDir: process.env.ORVESSA_OUT_DIR ?? 'dist' },
});
