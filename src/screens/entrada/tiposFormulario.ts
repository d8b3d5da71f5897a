import type { ReactNode, Ref } from 'react';

export type EnvioFormulario = { enviar: () => void };

export type FormularioProps = {
  aoEnviar: () => void;
  // The form's name for screen readers, in a browser.
  rotulo?: string;
  children?: ReactNode;
  ref?: Ref<EnvioFormulario>;
};
