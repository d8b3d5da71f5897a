import { StyleSheet, View } from 'react-native';

import { useSeguirRecargaSaldo } from '@/client/consultas';
import { moeda, t } from '@/idioma';
import { Aviso, Botao } from '@/ui/kit';
import { espaco } from '@/ui/tema';

import { PainelPix, type PainelPixProps } from './PainelPix';

// How often a shown top-up Pix is asked after, as a charge's Pix is.
export const SEGUIR_PIX_MS = 3000;

export type PixDaRecargaProps = Omit<PainelPixProps, 'expirado'> & { id?: string | number };

// A top-up's Pix, followed while it is shown: once the bank confirms it, a confirmation with the
// amount takes the panel's place; once the backend says it expired, the panel says so. Without an
// id (an older backend) it is only the panel.
export function PixDaRecarga({ id, ...painel }: PixDaRecargaProps) {
  const valorCents = painel.valor !== undefined ? Math.round(painel.valor * 100) : undefined;
  const { data } = useSeguirRecargaSaldo(id, { cadaMs: SEGUIR_PIX_MS, valorCents });
  if (data.status === 'confirmado') {
    const cents = data.valorCents ?? valorCents ?? 0;
    return (
      <View style={estilos.pago} testID="pix-pago">
        <Aviso tipo="ok" texto={t('cart.pixPago', { valor: moeda(cents / 100) })} />
        <View style={estilos.mais}>
          <Botao
            variante="claro"
            texto={t('cart.maisSaldo')}
            carregando={painel.gerandoNovo}
            desativado={painel.gerandoNovo}
            onPress={painel.onNovo}
          />
        </View>
      </View>
    );
  }
  return <PainelPix {...painel} expirado={data.status === 'expirado'} />;
}

const estilos = StyleSheet.create({
  pago: { marginTop: espaco.xl },
  mais: { marginTop: espaco.m },
});
