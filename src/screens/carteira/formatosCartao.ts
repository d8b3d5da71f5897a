// The card form's fields drawn as the user types. What they show is what goes to the backend,
// which reads the number and the postal code by their digits.

const digitos = (texto: string) => texto.replace(/\D/gu, '');

// Up to 19 digits, in groups of four: 4111 1111 1111 1111.
export function formatarNumeroCartao(texto: string): string {
  return digitos(texto)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/gu, '$1 ');
}

// MM/AA: a slash comes in after the month's two digits ("1230" reads 12/30). A slash typed after
// a single digit makes it the month (8/27 reads 08/27); a four-digit year after a slash is kept
// (12/2030); what follows a second slash is dropped.
export function formatarValidade(texto: string): string {
  const barra = texto.indexOf('/');
  if (barra < 0) {
    const d = digitos(texto).slice(0, 4);
    return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
  }
  let mes = digitos(texto.slice(0, barra)).slice(0, 2);
  if (mes.length === 1) mes = `0${mes}`;
  const ano = digitos(texto.slice(barra + 1).split('/')[0]).slice(0, 4);
  return `${mes}/${ano}`;
}

// 00000-000.
export function formatarCep(texto: string): string {
  const d = digitos(texto).slice(0, 8);
  return d.length > 5 ? `${d.slice(0, 5)}-${d.slice(5)}` : d;
}

// The brand the backend will record for this number, by the same prefixes; none until known.
// Elo and Hipercard ranges overlap Visa and Mastercard, so they are tested first.
export function bandeiraDoNumero(texto: string): string | undefined {
  const n = digitos(texto);
  if (/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/u.test(n))
    return 'Elo';
  if (/^(606282|3841)/u.test(n)) return 'Hipercard';
  // Elo's and Hipercard's own prefixes are longer: a Visa or Mastercard start may still turn
  // into one of them until enough digits are in.
  if (n.length < 6) return undefined;
  if (/^4/u.test(n)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/u.test(n)) return 'Mastercard';
  if (/^3[47]/u.test(n)) return 'Amex';
  return undefined;
}
