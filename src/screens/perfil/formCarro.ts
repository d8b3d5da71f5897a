import type { Veiculo, VeiculoSalvar } from '@/client';

// The vehicle being edited: its id (absent for a new one) and the four texts as typed.
export type FormCarro = {
  id?: Veiculo['id'];
  apelido: string;
  modelo: string;
  placa: string;
  bateria: string;
};

export const FORM_VAZIO: FormCarro = { apelido: '', modelo: '', placa: '', bateria: '' };

export function formDe(veiculo: Veiculo | undefined): FormCarro {
  if (!veiculo) return FORM_VAZIO;
  return {
    id: veiculo.id,
    apelido: veiculo.apelido ?? '',
    modelo: veiculo.modelo ?? '',
    placa: veiculo.placa ?? '',
    bateria: veiculo.bateriaKwh ? String(veiculo.bateriaKwh) : '',
  };
}

// A plain decimal, with a comma or a point; anything else (hex, exponents, words) is not one.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

// The battery in kWh: "60,5" is 60.5; an empty text, or one that is not a number, is 0.
export function lerBateria(texto: string): number {
  const limpo = texto.replace(',', '.').trim();
  if (!DECIMAL.test(limpo)) return 0;
  const valor = Number(limpo);
  return Number.isFinite(valor) ? valor || 0 : 0;
}

// Every vehicle saved here becomes the default one.
export function corpoVeiculo(form: FormCarro): VeiculoSalvar {
  const corpo: VeiculoSalvar = {
    apelido: form.apelido.trim(),
    modelo: form.modelo.trim(),
    placa: form.placa,
    bateriaKwh: lerBateria(form.bateria),
    padrao: true,
  };
  return form.id === undefined ? corpo : { id: form.id, ...corpo };
}
