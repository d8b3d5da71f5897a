import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';

import type { FormularioProps } from './tiposFormulario';

export type { EnvioFormulario, FormularioProps } from './tiposFormulario';

// The form takes no box of its own: its fields lay out as they would without it.
const SEM_CAIXA: CSSProperties = { display: 'contents' };

// The fields in a real form, so that the browser's password manager sees a sign-in or a sign-up
// and offers to save and fill it. Sending goes through the form's own submission, which that
// manager watches; the page never reloads, and the handler does the rest.
export function Formulario({ aoEnviar, rotulo, children, ref }: FormularioProps) {
  const form = useRef<HTMLFormElement>(null);
  const atual = useRef(aoEnviar);
  useEffect(() => {
    atual.current = aoEnviar;
  });
  useImperativeHandle(
    ref,
    () => ({
      enviar: () => {
        const f = form.current;
        if (f && typeof f.requestSubmit === 'function') f.requestSubmit();
        else atual.current();
      },
    }),
    [],
  );
  return (
    <form
      ref={form}
      aria-label={rotulo}
      noValidate
      style={SEM_CAIXA}
      onSubmit={(e) => {
        e.preventDefault();
        atual.current();
      }}
    >
      {children}
    </form>
  );
}
