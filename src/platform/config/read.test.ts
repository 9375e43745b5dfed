import { apiBaseUrlProblem, readConfig } from './read';

describe('build settings', () => {
  it.each([
    ['https://api.kestova.cz', false, true],
    ['http://api.kestova.cz', false, false],
    ['http://192.168.1.20:8080', false, false],
    ['http://192.168.1.20:8080', true, true],
    ['http://127.0.0.1:8080', false, true],
    ['http://localhost:8080', false, true],
    ['http://[::1]:8080', false, true],
    ['http://localhost.evil.cz', false, false],
  ])('%s in a %s development build is allowed: %s', (url, isDev, allowed) => {
    expect(apiBaseUrlProblem(url, isDev) === null).toBe(allowed);
  });

  it('takes the page origin for an empty backend address and resolves a path-only issuer against it', () => {
    const c = readConfig({ apiBaseUrl: '', oidcIssuer: '/oidc', webClientId: ' id ' }, 'http://127.0.0.1:8080');
    expect(c).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:8080', oidcIssuer: 'http://127.0.0.1:8080/oidc', webClientId: 'id', apiBaseUrlProblem: null });
    expect(readConfig({}, null).oidcIssuer).toBe('https://accounts.google.com');
    expect(readConfig({ apiBaseUrl: 'https://a.cz/' }, null).apiBaseUrl).toBe('https://a.cz');
  });
});
