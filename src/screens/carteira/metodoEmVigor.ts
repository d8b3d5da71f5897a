import type { CartaoSalvo, IdCartao, MetodoPagamento } from '@/client';
import type { PreferenciaPagamento } from '@/storage/pagamento';

export type EmVigor = { metodo: MetodoPagamento; cartao?: CartaoSalvo };

// How the start-charge screen pays with this preference and these cards: the stored method, Pix
// when none is stored; the card the preference names, else the first saved one (a card removed
// since leaves the next in its place). Absent cards (not loaded) give no card.
export function metodoEmVigor(
  preferencia: PreferenciaPagamento | undefined,
  cartoes: readonly CartaoSalvo[] | undefined,
): EmVigor {
  const metodo = preferencia?.metodo ?? 'pix';
  const cartao =
    cartoes?.find((c) => String(c.id) === String(preferencia?.cartaoId)) ?? cartoes?.[0];
  return { metodo, cartao };
}

// Whether a row of the payment methods is the one that pays now. A card method without any
// card pays with nothing: no row.
export function emUso(
  vigor: EmVigor | undefined,
  linha: { metodo: MetodoPagamento; cartaoId?: IdCartao },
): boolean {
  if (!vigor || vigor.metodo !== linha.metodo) return false;
  if (linha.metodo !== 'cartao_salvo') return true;
  return vigor.cartao !== undefined && String(vigor.cartao.id) === String(linha.cartaoId);
}
