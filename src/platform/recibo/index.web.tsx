import type { GuardarRecibo } from './types';

export type { GuardarRecibo } from './types';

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
