import type { GuardarArquivo, GuardarRecibo } from './types';

export type { GuardarArquivo, GuardarRecibo } from './types';

// The page is written into a frame of this document (same origin, same policy) and printed from
// there, so only the receipt goes to the printer or to "Save as PDF".
export const ID_VISTA = 'vista-recibo';

export const guardarRecibo: GuardarRecibo = async (html, titulo) => {
  if (typeof document === 'undefined') return false;
  try {
    document.getElementById(ID_VISTA)?.remove();
    const quadro = document.createElement('iframe');
    quadro.id = ID_VISTA;
    quadro.title = titulo;
    quadro.setAttribute('aria-hidden', 'true');
    quadro.tabIndex = -1;
    Object.assign(quadro.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    });
    document.body.appendChild(quadro);
    const janela = quadro.contentWindow;
    const doc = quadro.contentDocument ?? janela?.document;
    if (!janela || !doc) return false;
    doc.open();
    doc.write(html);
    doc.close();
    janela.focus();
    janela.print();
    return true;
  } catch {
    return false;
  }
};

// A download of a file made here: no request leaves the page.
export const guardarArquivo: GuardarArquivo = async (conteudo, { nome, tipoMime }) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  try {
    const endereco = URL.createObjectURL(new Blob([conteudo], { type: tipoMime }));
    const link = document.createElement('a');
    link.href = endereco;
    link.download = nome;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Late enough for the browser to have started the download.
    setTimeout(() => URL.revokeObjectURL(endereco), 60000);
    return true;
  } catch {
    return false;
  }
};
