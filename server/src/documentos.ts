// Brazilian identity documents and the other user-typed identifiers the API checks.

function soDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

export function cpfValido(texto: string): boolean {
  const d = soDigitos(texto);
  if (!/^\d{11}$/.test(d) || /^(\d)\1{10}$/.test(d)) return false;
  const digito = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(d[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === Number(d[9]) && digito(10) === Number(d[10]);
}

// The alphanumeric CNPJ (from 2026) keeps two numeric check digits; each character
// weighs its ASCII code minus 48, so digits weigh as before.
export function cnpjValido(texto: string): boolean {
  const c = texto.toUpperCase().replace(/[.\-/\s]/g, '');
  if (!/^[0-9A-Z]{12}\d{2}$/.test(c) || /^(\d)\1{13}$/.test(c)) return false;
  const digito = (n: number) => {
    const pesos =
      n === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    let soma = 0;
    for (let i = 0; i < n; i++) soma += (c.charCodeAt(i) - 48) * pesos[i];
    const resto = soma % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  return digito(12) === Number(c[12]) && digito(13) === Number(c[13]);
}

// Canonical stored form: digits for a CPF, upper-case characters for a CNPJ; null when invalid.
export function normalizarDoc(texto: string): string | null {
  const limpo = texto
    .trim()
    .toUpperCase()
    .replace(/[.\-/\s]/g, '');
  if (/^\d{11}$/.test(limpo)) return cpfValido(limpo) ? limpo : null;
  if (/^[0-9A-Z]{14}$/.test(limpo)) return cnpjValido(limpo) ? limpo : null;
  return null;
}

export function formatarDoc(doc: string): string {
  if (doc.length === 11)
    return `${doc.slice(0, 3)}.${doc.slice(3, 6)}.${doc.slice(6, 9)}-${doc.slice(9)}`;
  if (doc.length === 14)
    return `${doc.slice(0, 2)}.${doc.slice(2, 5)}.${doc.slice(5, 8)}/${doc.slice(8, 12)}-${doc.slice(12)}`;
  return doc;
}

export function emailValido(texto: string): boolean {
  return texto.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(texto);
}

// A Brazilian mobile number with area code, with or without the country code 55.
export function normalizarTelefone(texto: string): string | null {
  let d = soDigitos(texto);
  if (d.length === 13 && d.startsWith('55')) d = d.slice(2);
  if (!/^[1-9]{2}9\d{8}$/.test(d)) return null;
  return d;
}

export function luhnValido(numero: string): boolean {
  if (!/^\d{12,19}$/.test(numero)) return false;
  let soma = 0;
  for (let i = 0; i < numero.length; i++) {
    let n = Number(numero[numero.length - 1 - i]);
    if (i % 2 === 1) {
      n *= 2;
      if (n > 9) n -= 9;
    }
    soma += n;
  }
  return soma % 10 === 0;
}

export function bandeiraCartao(numero: string): string | null {
  // Elo and Hipercard ranges overlap Visa and Mastercard, so they are tested first.
  if (/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/.test(numero))
    return 'Elo';
  if (/^(606282|3841)/.test(numero)) return 'Hipercard';
  if (/^4/.test(numero)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(numero)) return 'Mastercard';
  if (/^3[47]/.test(numero)) return 'Amex';
  return null;
}

// Old (ABC-1234) and Mercosul (ABC1D23) plates.
export function normalizarPlaca(texto: string): string | null {
  const p = texto.toUpperCase().replace(/[\s-]/g, '');
  return /^[A-Z]{3}\d[A-Z0-9]\d{2}$/.test(p) ? p : null;
}
