import { validarOrigem } from './origem';

describe('validarOrigem', () => {
  const dev = { dev: true, web: false };
  const producao = { dev: false, web: false };

  it.each<[string, string | null, string | null]>([
    [
      'https://api.duzuzidazuz.com.br',
      'https://api.duzuzidazuz.com.br',
      'https://api.duzuzidazuz.com.br',
    ],
    [
      'HTTPS://API.Example.com:8443/',
      'https://api.example.com:8443',
      'https://api.example.com:8443',
    ],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000', null],
    ['http://localhost:3000', 'http://localhost:3000', null],
    ['http://[::1]:3000', 'http://[::1]:3000', null],
    ['http://10.0.2.2:3000', 'http://10.0.2.2:3000', null],
    ['http://172.16.0.1', 'http://172.16.0.1', null],
    ['http://172.31.255.255', 'http://172.31.255.255', null],
    ['http://192.168.0.10:8080', 'http://192.168.0.10:8080', null],
    ['http://meu-mac.local:3000', 'http://meu-mac.local:3000', null],
    ['http://172.32.0.1', null, null],
    ['http://172.15.0.1', null, null],
    ['http://192.169.0.1', null, null],
    ['http://300.0.0.1', null, null],
    ['http://example.com', null, null],
    ['http://localhost.example.com', null, null],
    ['ftp://127.0.0.1', null, null],
    ['https://user:senha@api.example.com', null, null],
    ['https://api.example.com/base', null, null],
    ['https://api.example.com?x=1', null, null],
    ['https://api.example.com:99999', null, null],
    ['api.example.com', null, null],
    ['', null, null],
  ])('%j → dev %j, release %j', (base, emDev, emProducao) => {
    expect(validarOrigem(base, dev)).toBe(emDev);
    expect(validarOrigem(base, producao)).toBe(emProducao);
  });

  it.each([true, false])('an empty origin on the web is the page’s own (dev %s)', (ehDev) => {
    expect(validarOrigem('', { dev: ehDev, web: true })).toBe('');
    expect(validarOrigem('  ', { dev: ehDev, web: true })).toBe('');
  });

  it('on the web the same rules hold for a given origin', () => {
    expect(validarOrigem('http://example.com', { dev: true, web: true })).toBeNull();
    expect(validarOrigem('http://localhost:8081', { dev: true, web: true })).toBe(
      'http://localhost:8081',
    );
  });
});
