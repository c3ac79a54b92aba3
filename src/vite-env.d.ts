/// <reference types="vite/client" />

declare const __ORVESSA_UPDATE_FALLBACK_URL__: string;
/**
 * Like its neighbours, filled in by the define section of vite.config.ts when the application is
 * built or served.
 */
declare const __ORVESSA_MAP_TILE_URL__: string;
declare const __ORVESSA_WEB_MAP_URL__: string;
declare const __ORVESSA_SIGN_UP_EMAIL_SUFFIX__: string;
declare const __ORVESSA_STORE_OWNER_APP_URL__: string;
declare const __ORVESSA_SUPPORT_HOTLINE__: string;

/**
 * Class names are typed as plain strings, so a misspelt one still passes the type check.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
