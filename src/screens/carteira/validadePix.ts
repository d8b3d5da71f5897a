// Until when a Pix code can be paid, on the device clock. The seconds left that the backend sent
// count from the answer's arrival, so a device clock set wrong still counts down right; the
// moment itself is the fallback.
export function expiraEmLocal(
  pix: { pixExpira?: string; pixValidadeS?: number },
  chegada: number,
): number | undefined {
  if (typeof pix.pixValidadeS === 'number' && Number.isFinite(pix.pixValidadeS)) {
    return chegada + Math.max(0, pix.pixValidadeS) * 1000;
  }
  const momento = pix.pixExpira ? Date.parse(pix.pixExpira) : NaN;
  return Number.isFinite(momento) ? momento : undefined;
}

export function segundosRestantes(expiraEm: number, agora: number): number {
  return Math.max(0, Math.ceil((expiraEm - agora) / 1000));
}

const dois = (n: number) => String(n).padStart(2, '0');

// 14:59, or 1:02:03 past an hour.
export function contagem(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${dois(m)}:${dois(s % 60)}` : `${dois(m)}:${dois(s % 60)}`;
}
