import { caminhoDoUrl } from '@/platform/roteador/caminhoDoUrl';
import { decodificadoDeVez, decodificar } from '@/platform/roteador/decodificar';
import { caminhoBrutoAgora } from '@/platform/roteador/useCaminhoBruto';

// The raw path's segments and the raw query's values, still percent-encoded.
function partesBrutas(url: string): string[] {
  const consulta = /\?([^#]*)/.exec(url)?.[1] ?? '';
  const valores = consulta
    .split('&')
    .map((par) => par.slice(par.indexOf('=') + 1))
    .filter((valor) => valor !== '');
  return [...caminhoDoUrl(url).split('/').filter(Boolean), ...valores];
}

// A route param as one string: the first of a repeated one, empty when missing. The router
// hands it over decoded twice ("a%2520b" arrives as "a b"); where the raw address holds it,
// it is decoded once from there instead.
export function paramTexto(
  valor: string | string[] | undefined,
  bruto: string | undefined = caminhoBrutoAgora(),
): string {
  const texto = Array.isArray(valor) ? (valor[0] ?? '') : (valor ?? '');
  if (texto === '' || bruto === undefined) return texto;
  const alvo = decodificadoDeVez(texto);
  for (const parte of partesBrutas(bruto)) {
    if (decodificadoDeVez(parte) !== alvo) continue;
    const umaVez = decodificar(parte);
    if (umaVez !== undefined) return umaVez;
  }
  return texto;
}
