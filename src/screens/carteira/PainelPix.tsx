import { useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { moeda, t } from '@/idioma';
import { Aviso, Botao } from '@/ui/kit';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { contagem, segundosRestantes } from './validadePix';

export type PainelPixProps = {
  // The line above the code: what happens once it is paid.
  texto: string;
  valor?: number;
  pixCopia?: string;
  pixImagem?: string;
  // When the code stops being payable (device clock), when the backend said so.
  expiraEm?: number;
  // The backend already reports the code expired.
  expirado?: boolean;
  tamanhoQr: number;
  copiado: boolean;
  onCopiar: (codigo: string) => void;
  onNovo: () => void;
  gerandoNovo?: boolean;
  children?: ReactNode;
};

// The device clock every second until `expiraEm`, then still. A new code is a new panel (keyed
// by its code), so the clock starts afresh with it.
function useAgoraAte(expiraEm: number | undefined): number {
  const [agora, setAgora] = useState(Date.now);
  useEffect(() => {
    if (expiraEm === undefined || Date.now() >= expiraEm) return;
    const relogio = setInterval(() => {
      const instante = Date.now();
      setAgora(instante);
      if (instante >= expiraEm) clearInterval(relogio);
    }, 1000);
    return () => clearInterval(relogio);
  }, [expiraEm]);
  return agora;
}

// A Pix to pay: the amount, how long the code is valid, the QR, the copy button and the code
// itself as selectable text; once expired, says so and offers a new code.
export function PainelPix({
  texto,
  valor,
  pixCopia,
  pixImagem,
  expiraEm,
  expirado = false,
  tamanhoQr,
  copiado,
  onCopiar,
  onNovo,
  gerandoNovo = false,
  children,
}: PainelPixProps) {
  const cor = useCor();
  const agora = useAgoraAte(expiraEm);
  const restante = expiraEm !== undefined ? segundosRestantes(expiraEm, agora) : undefined;
  const vencido = expirado || restante === 0;

  return (
    <View style={estilos.painel} testID="painel-pix">
      {valor !== undefined ? (
        <View style={estilos.valor}>
          <Text style={[tipo.rotulo, { color: cor.suave }]}>{t('pix.valor').toUpperCase()}</Text>
          <Text style={[estilos.valorNumero, { color: cor.texto }]} testID="pix-valor">
            {moeda(valor)}
          </Text>
        </View>
      ) : null}
      {vencido ? (
        <View style={estilos.largura}>
          <Aviso texto={t('pix.expirou')} tipo="info" />
          <View style={estilos.novo}>
            <Botao
              variante="acento"
              texto={t('pix.novo')}
              carregando={gerandoNovo}
              onPress={onNovo}
            />
          </View>
        </View>
      ) : (
        <>
          <Text style={[tipo.subtitulo, estilos.centro, { color: cor.suave }]}>{texto}</Text>
          {restante !== undefined ? (
            <Text
              style={[estilos.validade, { color: cor.acento }]}
              testID="pix-validade"
              aria-live="off"
            >
              {t('pix.validade', { tempo: contagem(restante) })}
            </Text>
          ) : null}
          {pixImagem ? (
            <Image
              source={{ uri: 'data:image/png;base64,' + pixImagem }}
              style={[estilos.qr, { width: tamanhoQr, height: tamanhoQr }]}
              accessibilityLabel={t('pix.qrRotulo')}
              testID="pix-qr"
            />
          ) : null}
          {pixCopia ? (
            <View style={estilos.largura}>
              <Botao
                variante="claro"
                texto={copiado ? t('cart.copiado') : t('cart.copiar')}
                onPress={() => onCopiar(pixCopia)}
              />
              <Text style={[tipo.rotulo, estilos.rotuloCodigo, { color: cor.suave }]}>
                {t('pix.codigo').toUpperCase()}
              </Text>
              <Text
                selectable
                style={[
                  estilos.codigo,
                  quebrarCodigo,
                  { color: cor.texto, backgroundColor: cor.superficie },
                ]}
                testID="pix-copia"
              >
                {pixCopia}
              </Text>
            </View>
          ) : null}
        </>
      )}
      {children}
    </View>
  );
}

// The code is one long word: the browser would widen the page for it, the phones break it anyway.
const quebrarCodigo =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : undefined;

const estilos = StyleSheet.create({
  painel: { marginTop: espaco.xl, alignItems: 'center' },
  valor: { alignItems: 'center', marginBottom: espaco.m },
  // The amount to pay, between the titles' and the wallet balance's sizes; this panel's alone.
  valorNumero: { fontSize: 28, fontWeight: '700', marginTop: espaco.xs },
  centro: { textAlign: 'center' },
  validade: { marginTop: espaco.s, fontSize: tipo.menor.fontSize, fontWeight: '600' },
  qr: { marginTop: espaco.l },
  largura: { alignSelf: 'stretch' },
  novo: { marginTop: espaco.m },
  rotuloCodigo: { marginTop: espaco.l, marginBottom: espaco.xs },
  codigo: {
    fontSize: tipo.nota.fontSize,
    borderRadius: raio.s,
    padding: espaco.m,
    fontFamily: 'monospace',
  },
});
