export const environment = {
  production: false,
  domanURL: 'http://127.0.0.1:8100/',
};
