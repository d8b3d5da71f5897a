import { idioma, numero, t, type ChaveTexto } from '@/idioma';

// Figures as a screen reader should say them, for accessibility labels: the unit in words,
// the number in the language's own notation ("12,5 quilowatts-hora", not "KWH 12.5").

// Hermes has no Intl.PluralRules. Portuguese takes the singular for any amount between zero
// and two ("1,5 quilowatt-hora", but "0 reais"); English and Spanish only for exactly one.
function singular(valor: number): boolean {
  const v = Math.abs(valor);
  return idioma() === 'pt' ? v > 0 && v < 2 : v === 1;
}

function comUnidade(valor: number, casas: number, um: ChaveTexto, varios: ChaveTexto): string {
  // Plural chosen on the number as it is said, after rounding.
  const fator = 10 ** casas;
  const dito = Math.round(valor * fator) / fator;
  return t(singular(dito) ? um : varios, { n: numero(dito, casas) });
}

export function energiaFalada(kwh: number, casas = 2): string {
  return comUnidade(kwh, casas, 'fala.kwhUm', 'fala.kwh');
}

export function potenciaFalada(kw: number, casas = 1): string {
  return comUnidade(kw, casas, 'fala.kwUm', 'fala.kw');
}

export function minutosFalados(minutos: number): string {
  return comUnidade(Math.max(0, Math.round(minutos)), 0, 'fala.minUm', 'fala.min');
}

/** Reais and centavos in words around the digits: "12 reais e 35 centavos". */
export function valorFalado(reais: number): string {
  const centavosTotais = Math.round(Math.abs(reais) * 100);
  const inteiros = Math.floor(centavosTotais / 100);
  const centavos = centavosTotais % 100;
  const parteReais = comUnidade(inteiros, 0, 'fala.realUm', 'fala.reais');
  const parteCentavos = comUnidade(centavos, 0, 'fala.centavoUm', 'fala.centavos');
  const texto =
    centavos === 0
      ? parteReais
      : inteiros === 0
        ? parteCentavos
        : t('fala.valor', { reais: parteReais, centavos: parteCentavos });
  return reais < 0 && centavosTotais > 0 ? t('fala.menos', { v: texto }) : texto;
}
