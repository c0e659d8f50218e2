// Production backend. The operator sets the real HTTPS address before a release build.
export const environment = {
  production: true,
  domanURL: 'https://backend.example.com/',
};
