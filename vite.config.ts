import { ServerResponse, type IncomingMessage } from 'node:http';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { lightThemeStylesheet } from './src/theme/theme_stylesheet';

// The marketplace server the dev and preview servers forward to; the stand-in by default.
const serverUrl = process.env.ORVESSA_SERVER_URL ?? 'http://127.0.0.1:4010';

/**
 * What every "/storage" answer carries, whatever the server sent: a stored file opened as a page
 * (an SVG holding a script) runs nothing and reaches nothing of our origin, and is never read as
 * another type, while pictures still show in our pages.
 */
export const STORAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

/**
 * Forwards to the marketplace server. When the server could not be reached at all (nothing was
 * forwarded) the browser's connection is dropped, so the application sees a transport failure, as
 * with no proxy, and a resend is harmless. Once a request has gone to the server, a failure answers
 * 502: the server may have acted on it (taken an order), and a connection closed before any byte of
 * the answer makes the browser send the request again by itself.
 */
export function forward(target: string, headers?: Readonly<Record<string, string>>): ProxyOptions {
  const forwarded = new WeakSet<IncomingMessage>();
  return {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      // Told when the request has its socket to the server; the request is on its way once that
      // is connected (a kept-alive socket is already).
      proxy.on('proxyReq', (proxyReq, request) => {
        const socket = proxyReq.socket;
        if (socket?.connecting) socket.once('connect', () => forwarded.add(request));
        else if (socket) forwarded.add(request);
      });
      proxy.on('error', (_err, request, res) => {
        if (!(res instanceof ServerResponse)) return;
        if (forwarded.has(request) && !res.headersSent) {
          res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end();
        } else {
          res.destroy();
        }
      });
      // Set on the server's answer before it is copied to the browser, so they replace its own.
      if (headers) proxy.on('proxyRes', (answer) => Object.assign(answer.headers, headers));
    },
  };
}

/**
 * What the dev and preview servers forward to the marketplace server, as Vite reads its proxy keys
 * (a leading "^" makes a pattern, else a prefix). The server's own pages (payment, sign-ups) open
 * through our origin; the sign-up pages are matched whole, since "/store" is our store page.
 */
export const SERVER_PATHS = [
  '/api',
  '/storage',
  '/payment-mobile',
  '/payment-success',
  '/payment-fail',
  '/payment-cancel',
  '^/(?:store|deliveryman)/apply(?:[/?#]|$)',
] as const;

const proxy = Object.fromEntries(
  SERVER_PATHS.map((path) => [path, forward(serverUrl, path === '/storage' ? STORAGE_HEADERS : undefined)]),
);

const setting = (name: string, fallback: string) => process.env[name] ?? fallback;

/**
 * The sign-up e-mail suffix: an at sign and a mail domain. Refused here, when the application is
 * built or served, so that a customer never meets an account the server will not let them edit.
 */
export function checkedEmailSuffix(value: string): string {
  if (!/^@[^\s@]+$/.test(value)) {
    throw new Error(
      `ORVESSA_SIGN_UP_EMAIL_SUFFIX must be an at sign and a mail domain, such as "@orvessa.example", not "${value}"`,
    );
  }
  return value;
}

/**
 * The origin the map tiles come from, as a policy source: none without tiles, our own for a
 * root-relative address, and a wildcard for Leaflet's "{s}" subdomain.
 */
export function tileSource(tileUrl: string): string | undefined {
  if (tileUrl === '' || /^\/(?!\/)/.test(tileUrl)) return undefined;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(tileUrl);
  const host = match?.[2].replace(/^\{s\}\./, '*.');
  if (!match || !host || /[{}]/.test(host)) {
    throw new Error(
      `ORVESSA_MAP_TILE_URL must be an http(s) address or a path from the root, not "${tileUrl}"`,
    );
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

/**
 * The marketplace server's origin, as a frame source: its payment page may hand over to a gateway
 * step on the server's own origin, which plain http would not reach under "https:".
 */
export function serverFrameSource(url: string): string {
  try {
    const { origin, protocol } = new URL(url);
    if (/^https?:$/.test(protocol)) return origin;
  } catch {
    // Refused below.
  }
  throw new Error(`ORVESSA_SERVER_URL must be an http(s) address, not "${url}"`);
}

/**
 * The Content-Security-Policy of the production build: a second wall behind the HTML sanitiser.
 * Styles stay open to inline code because the dialog layer injects <style> elements; frames stay
 * open to https and to the marketplace server because the payment page may hand over to a gateway
 * elsewhere.
 */
export function contentSecurityPolicy(tileUrl: string, serverUrl?: string): string {
  const tiles = tileSource(tileUrl);
  const server = serverUrl === undefined ? undefined : serverFrameSource(serverUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles ? ` ${tiles}` : ''}`,
    "font-src 'self'",
    "connect-src 'self'",
    `frame-src 'self' https:${server ? ` ${server}` : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const tileUrl = setting('ORVESSA_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
const emailSuffix = checkedEmailSuffix(setting('ORVESSA_SIGN_UP_EMAIL_SUFFIX', '@orvessa.example'));

const ICON_PREFIX = '\0mdi-icon:';

/**
 * Each Material icon as a module of its own in the build: the icon set is one module, so every
 * page would otherwise carry the paths of every icon the application draws anywhere.
 */
export function iconPerModule(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@mdi/js'))
        return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, alias] = name.split(/\s+as\s+/);
            return `import ${alias ?? icon} from '${ICON_PREFIX}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(ICON_PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      icons ??= (await import('@mdi/js')) as Record<string, unknown>;
      const name = id.slice(ICON_PREFIX.length);
      const path = icons[name];
      if (typeof path !== 'string') this.error(`"${name}" is not a Material icon`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}

/** A chunk's name without the pages that share it (see the chunk file names below). */
const shortName = (name: string) => name.replace(/~.*/, '');

/** The chunk group of each module that one of them captures. */
const groupOf = new Map<string, 'state' | 'parts' | 'common' | 'road_parts'>();

/**
 * Sorts the screen parts that pages loaded on demand share into the chunk groups below: the request
 * count, not the bytes, is the cost of a road over HTTP/1.1's six connections, and left alone the
 * bundler gives every small part shared by a different set of pages a chunk (and a CSS file) of
 * its own. Parts of the main home's road go in one chunk, what six roads or more share besides in
 * another (so the home does not carry it); the rest of what two pages or more share is grouped by
 * the pages that use it.
 */
export function sharedParts(): Plugin {
  return {
    name: 'shared-parts',
    apply: 'build',
    buildEnd() {
      groupOf.clear();
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const staticClosure = (from: string, stop: ReadonlySet<string>) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id) || stop.has(id)) return;
          seen.add(id);
          imports(id).forEach(visit);
        };
        visit(from);
        return seen;
      };
      // What the entry loads stays with it.
      const initial = new Set<string>();
      for (const id of ids) {
        if (this.getModuleInfo(id)?.isEntry) staticClosure(id, new Set()).forEach((m) => initial.add(m));
      }
      const lazy = new Set(
        ids.filter((id) => !initial.has(id) && (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0),
      );
      const roads = new Map<string, number>();
      const home = new Set<string>();
      for (const page of lazy) {
        const road = staticClosure(page, initial);
        for (const id of road) roads.set(id, (roads.get(id) ?? 0) + 1);
        if (page.endsWith('/view/screens/dashboard/dashboards.tsx')) road.forEach((id) => home.add(id));
      }
      // The state that start-up registers late comes with the first page after the splash page,
      // whichever it is: on its own, so that page does not bring the home's screen parts with it.
      const wiring = ids.find((id) => id.endsWith('/helper/feature_wiring.ts'));
      const state = wiring ? staticClosure(wiring, initial) : new Set<string>();
      // Records that this state loads on first use keep files of their own: no group may sweep one
      // in with a part that imports it, so a record that fails to arrive fails only its own list.
      const records = new Set<string>();
      for (const id of state) {
        for (const record of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
          if (!initial.has(record) && !state.has(record)) records.add(record);
        }
      }
      // A page loaded on demand keeps its chunk, unless it is a dialog that six roads or more also
      // draw themselves (the confirmation): then it is one of their common parts.
      const alone = (id: string) =>
        lazy.has(id) &&
        ((roads.get(id) ?? 0) < 6 ||
          (this.getModuleInfo(id)?.importers ?? []).every((importer) => initial.has(importer)));
      const bringsRecord = (id: string) => [...staticClosure(id, initial)].some((m) => records.has(m));
      state.forEach((id) => groupOf.set(id, 'state'));
      // The home page's own styles come in the parts' stylesheet: one file fewer on every road
      // through the home page's frame, for a few hundred bytes of CSS on the others.
      const ownStyle = (id: string, count: number) => count === 1 && home.has(id) && /\.css$/.test(id);
      for (const [id, count] of roads) {
        if (ownStyle(id, count) && !lazy.has(id)) groupOf.set(id, 'parts');
        if (groupOf.has(id) || count < 2 || alone(id) || id.includes('/node_modules/')) continue;
        if (bringsRecord(id)) continue;
        groupOf.set(id, home.has(id) ? 'parts' : count >= 6 ? 'common' : 'road_parts');
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), lightThemeStylesheet(), iconPerModule(), sharedParts()],
  define: {
    __ORVESSA_UPDATE_FALLBACK_URL__: JSON.stringify(
      setting('ORVESSA_UPDATE_FALLBACK_URL', 'https://orvessa.example/download'),
    ),
    __ORVESSA_MAP_TILE_URL__: JSON.stringify(tileUrl),
    __ORVESSA_WEB_MAP_URL__: JSON.stringify(setting('ORVESSA_WEB_MAP_URL', 'https://www.google.com')),
    __ORVESSA_SIGN_UP_EMAIL_SUFFIX__: JSON.stringify(emailSuffix),
    __ORVESSA_STORE_OWNER_APP_URL__: JSON.stringify(
      setting('ORVESSA_STORE_OWNER_APP_URL', 'https://orvessa.example/store-owner'),
    ),
    __ORVESSA_SUPPORT_HOTLINE__: JSON.stringify(setting('ORVESSA_SUPPORT_HOTLINE', '1900 6868')),
  },
  // The dev server goes without the policy: its module reloading runs inline script.
  server: { port: Number(process.env.ORVESSA_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  // Only our own files carry the policy; the server's pages behind the proxy bring their own.
  preview: {
    port: Number(process.env.ORVESSA_PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
    proxy,
    headers: { 'Content-Security-Policy': contentSecurityPolicy(tileUrl, serverUrl) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    outDir: process.env.ORVESSA_OUT_DIR ?? 'dist',
    rolldownOptions: {
      output: {
        // A group's chunk (and its CSS) is named after every page that shares it: the group's name is enough.
        chunkFileNames: (chunk) => `assets/${shortName(chunk.name)}-[hash].js`,
        assetFileNames: (asset) =>
          `assets/${shortName((asset.names[0] ?? 'asset').replace(/\.\w+$/, ''))}-[hash][extname]`,
        codeSplitting: {
          groups: [
            // Keeps the entry whole: the groups below would otherwise take what their parts import.
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'state', test: (id) => groupOf.get(id) === 'state', priority: 1 },
            { name: 'parts', test: (id) => groupOf.get(id) === 'parts', priority: 1 },
            { name: 'common', test: (id) => groupOf.get(id) === 'common', priority: 1 },
            {
              name: 'road_parts',
              test: (id) => groupOf.get(id) === 'road_parts',
              entriesAware: true,
              entriesAwareMergeThreshold: 10_000,
            },
          ],
        },
      },
    },
  },
});
