import type { CartaoSalvo, Veiculo } from '@/client';
import { metodoEmVigor } from '@/screens/carteira/metodoEmVigor';
import type { Cupom, PreferenciaPagamento } from '@/storage/pagamento';
import { t } from '@/idioma';

// The one-line summaries of the profile's rows, from what its loads brought.

export function resumoCupons(cupons: Cupom[]): string {
  if (cupons.length === 0) return t('cup.vazio');
  const ativo = cupons.find((c) => c.ativo === true);
  return t('cup.perfilSub', {
    n: cupons.length,
    ativo: ativo ? ativo.codigo : t('cup.nenhumAtivo'),
  });
}

// The default vehicle, else the first; absent with no vehicle. Empty parts are left out.
export function resumoCarro(veiculos: Veiculo[]): string | undefined {
  const carro = veiculos.find((v) => v.padrao === true) ?? veiculos[0];
  if (!carro) return undefined;
  const partes = [carro.apelido ?? ''];
  if (carro.bateriaKwh) partes.push(`${carro.bateriaKwh} kWh`);
  return partes.filter((p) => p !== '').join(' · ');
}

// What the start-charge screen pays with: Pix when nothing is stored. `cartoes` is absent when the
// cards could not be loaded: a saved-card preference then has no card, and the short line asks
// for a choice (the row it sits in leads there).
export function resumoPagamento(
  preferencia: PreferenciaPagamento | undefined,
  cartoes: CartaoSalvo[] | undefined,
): string {
  const { metodo, cartao } = metodoEmVigor(preferencia, cartoes);
  if (metodo === 'cartao_salvo' && cartao) {
    return `${cartao.bandeira || t('pag.cartao')} •••• ${cartao.final4}`;
  }
  if (metodo === 'saldo') return t('pag.saldo');
  if (metodo === 'pix') return t('pag.pix');
  return t('pag.semFormaCurta');
}

// Whole numbers as plain digits; -0 shows as 0.
export const inteiro = (valor: number): string => String(Math.round(valor) || 0);

export function linhaVersao(versao: string | undefined, idAtualizacao: string | undefined): string {
  const base = `VidirUde ${t('perfil.versao')} ${versao ?? '—'}`;
  return idAtualizacao ? `${base} · ${idAtualizacao.slice(0, 8)}` : base;
}
