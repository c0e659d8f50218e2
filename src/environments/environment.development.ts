/**
 * Turns the production flag off and keeps the base address root-relative.
 */
export const environment = {
  production: false,
  domanURL: '/',
};
