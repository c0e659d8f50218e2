/*
 * Pins what the log helpers may print: a path without origin, query or fragment, and an error text
 * without the query of an address in it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describeError, pathOf } from './logger';

describe('Logger helpers', () => {
  it.each([
    ['https://srv.test/api/login-check?fcm_token=abc', '/api/login-check'],
    ['/api/driver/login?mobile=1&password=2', '/api/driver/login'],
    ['http://127.0.0.1:8100/api/home#x', '/api/home'],
    ['https://srv.test', '/'],
  ])('the logged path of %s is %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });

  it('an HTTP error is described by its status, never by its message or address', () => {
    const err = new HttpErrorResponse({ status: 500, url: 'https://srv.test/api/login-check?fcm_token=SECRET' });
    // Shows first that Angular's own message repeats the full address, so the next check would
    // fail if describeError used that message.
    expect(err.message).toContain('SECRET');
    expect(describeError(err)).toBe('HttpErrorResponse status 500');
  });

  it('an address inside another error message loses its query', () => {
    expect(describeError(new Error('GET /api/x?password=pw failed'))).toBe('Error: GET /api/x?… failed');
  });
});
