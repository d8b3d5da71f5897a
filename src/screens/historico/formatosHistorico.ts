import { idioma, t, type Idioma } from '@/idioma';

// Only these open the live screen: the charge is starting or under way.
const EM_ANDAMENTO = ['carregando', 'pago'];

export function emAndamento(status: string): boolean {
  return EM_ANDAMENTO.includes(status);
}

// A status the catalogue has no word for shows as it came; either way in capitals.
export function rotuloStatus(status: string): string {
  const chave = `hist.st.${status}` as const;
  const texto = t(chave);
  return (texto === chave ? status : texto).toUpperCase();
}

// YYYY-MM-DD, a "T" or a space, HH:MM, then anything (seconds, a zone): read as the digits say.
const DATA = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

export function dataHistorico(criada: string | undefined): string {
  const texto = criada ?? '';
  const m = DATA.exec(texto);
  if (!m) return texto;
  const [, ano, mes, dia, hora, minuto] = m;
  return `${dia}/${mes}/${ano} - ${hora}:${minuto}`;
}

const LOCALES: Record<Idioma, string> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

// The same moment in words for screen readers ("12 de março de 2025 14:30", "March 12, 2025 at
// 02:30 PM"); the digits are taken as they came, so the formatting runs in UTC.
export function dataFalada(criada: string | undefined): string {
  const m = DATA.exec(criada ?? '');
  if (!m) return criada ?? '';
  const [ano, mes, dia, hora, minuto] = m.slice(1).map(Number);
  // Digits that name no real moment are read out as written.
  const instante = Date.UTC(ano, mes - 1, dia, hora, minuto);
  const volta = new Date(instante);
  if (volta.getUTCDate() !== dia || volta.getUTCMonth() !== mes - 1 || hora > 23 || minuto > 59)
    return dataHistorico(criada);
  try {
    return new Intl.DateTimeFormat(LOCALES[idioma()], {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'UTC',
    }).format(instante);
  } catch {
    return dataHistorico(criada);
  }
}

// A backend amount that may come as text; anything that is not a number counts as zero.
export function numeroDe(valor: number | string | undefined): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor !== 'string' || valor.trim() === '') return 0;
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

// Two decimals and a decimal comma in every language.
export function energiaTexto(kwh: number): string {
  return `${kwh.toFixed(2).replace('.', ',')} kWh`;
}
