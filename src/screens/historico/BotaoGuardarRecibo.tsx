/*
 * Turns the props into a receipt page when pressed, not before, and hands it to the platform
 * helper with a title that carries the charge's id. The button shows as loading while that runs,
 * and a notice appears if it fails.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { guardarRecibo } from '@/platform/recibo';
import { t } from '@/idioma';
import { Aviso, Botao, useOcupado } from '@/ui/kit';
import { espaco } from '@/ui/tema';

import { htmlRecibo, type DadosDocumento } from './documentoRecibo';

// Keeps a settled charge's receipt: a PDF through the share sheet, or the browser's print view.
export function BotaoGuardarRecibo(props: DadosDocumento) {
  const [ocupado, , , ocupar] = useOcupado();
  const [falhou, setFalhou] = useState(false);

  const guardar = async () => {
    setFalhou(false);
    const ok = await ocupar(() =>
      guardarRecibo(htmlRecibo(props), t('recibo.titulo', { id: props.id })),
    );
    // Just an explicit false counts as failure; an undefined result leaves the notice hidden.
    if (ok === false) setFalhou(true);
  };

  return (
    <View style={estilos.bloco}>
      <Botao texto={t('recibo.guardar')} variante="claro" carregando={ocupado} onPress={guardar} />
      {falhou ? <Aviso texto={t('recibo.falha')} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({ bloco: { marginTop: espaco.m } });
