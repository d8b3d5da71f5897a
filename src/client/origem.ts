// Which backend origins the app may talk to.

type Contexto = {
  // A development build (`__DEV__`).
  dev: boolean;
  // Running in a browser, where an empty origin means the page's own.
  web: boolean;
};

const FORMA = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function hostDeDesenvolvimento(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h.endsWith('.local')) return true;
  const ip = IPV4.exec(h);
  if (!ip) return false;
  const [a, b, c, d] = ip.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

// The origin to prefix every path with, or null when calls must not go out.
export function validarOrigem(base: string, contexto: Contexto): string | null {
  const texto = base.trim();
  if (texto === '') return contexto.web ? '' : null;
  const partes = FORMA.exec(texto);
  if (!partes) return null;
  const [, esquema, host, porta = ''] = partes;
  if (porta !== '' && Number(porta.slice(1)) > 65535) return null;
  const seguro = esquema.toLowerCase() === 'https';
  if (!seguro && !(contexto.dev && hostDeDesenvolvimento(host))) return null;
  return `${esquema.toLowerCase()}://${host.toLowerCase()}${porta}`;
}
