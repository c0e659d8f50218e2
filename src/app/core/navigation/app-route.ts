// Routes of the app: the tab shell's pages and the root pages. A back target from a route
// parameter is followed only when it is one of these, never an outside address.
const APP_ROUTE = /^\/(tabs\/tab[1-8](\/[a-z0-9-]+)*|login|singup|qr-scanner|get-parcels-check)$/;

export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && APP_ROUTE.test(url);
}

/** The back target to follow: `url` when it names a route of the app, otherwise `fallback`. */
export function backTarget(url: unknown, fallback: string): string {
  return isAppRoute(url) ? url : fallback;
}
