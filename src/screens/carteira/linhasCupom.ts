import type { Cupom } from '@/storage/pagamento';
import { idioma, t, type Idioma } from '@/idioma';

const LOCAIS: Record<Idioma, string> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

// A day as the backend writes it (2099-12-31), in the current language's short date; any other
// text as it came.
export function diaCupom(dia: string): string {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(dia);
  if (!partes) return dia;
  const data = new Date(Date.UTC(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3])));
  try {
    return new Intl.DateTimeFormat(LOCAIS[idioma()], {
      timeZone: 'UTC',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(data);
  } catch {
    return dia;
  }
}

// What a stored coupon is worth and until when, each only when known: the discount was written
// when the coupon was added, the validity only by a backend that sends it.
export function linhasCupom(c: Cupom): string[] {
  const linhas: string[] = [];
  if (typeof c.valor === 'string' && c.valor !== '') {
    linhas.push(t('cup.desconto', { valor: c.valor }));
  }
  if (typeof c.validoAte === 'string' && c.validoAte !== '') {
    linhas.push(t('cup.validoAte', { data: diaCupom(c.validoAte) }));
  }
  return linhas;
}
