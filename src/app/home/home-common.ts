/**
 * Limits a home's role to the driver or the company.
 */
export type HomeRole = 'driver' | 'company';
