import type { NovoCartao } from '@/client';

export type FormCartao = {
  numero: string;
  titular: string;
  validade: string;
  cvv: string;
  cep: string;
  numeroEndereco: string;
};

export const FORM_VAZIO: FormCartao = {
  numero: '',
  titular: '',
  validade: '',
  cvv: '',
  cep: '',
  numeroEndereco: '',
};

// The fields go as typed; only the expiry is split, at its first slash, blanks dropped. Whatever
// the backend's rules reject comes back as its own message.
export function corpoCartao(form: FormCartao): NovoCartao {
  const [mes, ano = ''] = form.validade.replace(/\s/gu, '').split('/');
  return {
    numero: form.numero,
    titular: form.titular,
    mes,
    ano,
    cvv: form.cvv,
    cep: form.cep,
    numeroEndereco: form.numeroEndereco,
  };
}
