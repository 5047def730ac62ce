// Built-in addresses. Both can be set at build time; by default the app talks
// to the server that served it, which is how the stand-in runs it.
function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function defaultHostUrl(): string {
  return withSlash(import.meta.env.VITE_DEFAULT_HOST_URL || origin());
}

export function fileServerUrl(): string {
  return withSlash(import.meta.env.VITE_FILE_SERVER_URL || `${origin()}/files`);
}

export const ENTRY_ROUTE = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/index/login/login';
