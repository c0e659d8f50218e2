// Demo build: the demo backend serves the app and the API on one origin.
export const environment = {
  production: true,
  domanURL: '/',
};
