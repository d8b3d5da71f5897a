// Keeps a receipt page: on the phones a PDF made on the device and handed to the system's share
// sheet; on the web a print view the browser can save as PDF. Errors are swallowed: false.
export type GuardarRecibo = (html: string, titulo: string) => Promise<boolean>;

// Keeps a text file made on the device (a statement as CSV): on the phones through the share
// sheet, on the web as a download. Errors are swallowed: false.
export type GuardarArquivo = (
  conteudo: string,
  arquivo: { nome: string; tipoMime: string; titulo: string },
) => Promise<boolean>;
