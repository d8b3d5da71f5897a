import { useImperativeHandle } from 'react';

import type { FormularioProps } from './tiposFormulario';

export type { EnvioFormulario, FormularioProps } from './tiposFormulario';

// On a phone the fields need no form around them: sending is the handler itself.
export function Formulario({ aoEnviar, children, ref }: FormularioProps) {
  useImperativeHandle(ref, () => ({ enviar: aoEnviar }), [aoEnviar]);
  return <>{children}</>;
}
