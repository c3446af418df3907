import { isPathBelowBase, isTenantBase } from './tenantBase';

describe('isTenantBase', () => {
  it.each([
    ['https://acme.tavrin.be', true],
    ['https://acme.tavrin.be/api', true],
    ['HTTPS://acme.tavrin.be:8443/t/acme', true],
    ['http://127.0.0.1:4010/t/acme', true],
    ['http://localhost:4010', true],
    ['http://[::1]:4010', true],
    ['http://acme.tavrin.be', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['javascript:alert(1)', false],
    ['ftp://acme.tavrin.be', false],
    ['https://', false],
    ['https://:443/api', false],
    ['https://acme.tavrin.be@evil.example', false],
    ['https://evil.example\\@acme.tavrin.be', false],
    ['https://acme.tavrin.be/t/../other', false],
    ['https://acme.tavrin.be?x=1', false],
    ['https://acme.tavrin.be#x', false],
    [' https://acme.tavrin.be', false],
    ['https://acme.tavrin.be\n', false],
    ['', false],
    [null, false],
  ])('%s: %s', (url, expected) => {
    expect(isTenantBase(url)).toBe(expected);
  });
});

describe('isPathBelowBase', () => {
  it.each([
    ['/api/shifts', true],
    ['/', true],
    ['/api/files/report.v2.pdf?back=../x', true],
    ['/api/...', true],
    ['/api/../x', false],
    ['/api/%2E%2e/x', false],
    ['/api/./x', false],
    ['/api/%2e', false],
    ['//evil.example/api', false],
    ['/\\evil.example', false],
    ['/api/\u0000', false],
  ])('%s: %s', (path, expected) => {
    expect(isPathBelowBase(path)).toBe(expected);
  });
});
