const LINK_QR = /\/qr\/([A-Za-z0-9_.-]+)/;
const PARAMETRO = /[?&](?:estacao|carregador|id)=([A-Za-z0-9_.-]+)/;
const CODIGO = /^[A-Za-z0-9_.-]{4,40}$/;

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    return texto;
  }
}

// The station id in a scanned QR text, a station link or a typed code.
export function idDoQr(entrada?: unknown): string | undefined {
  const texto = String(entrada ?? '').trim();
  const achado = LINK_QR.exec(texto) ?? PARAMETRO.exec(texto);
  if (achado) return decodificar(achado[1]);
  return CODIGO.test(texto) ? texto : undefined;
}
