import {
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import {
  carregarTelasLogado,
  telasLogadoProntas,
  type TelasLogado,
} from '@/app/adiadas/telasLogado';
import { t } from '@/idioma';
import { SemRede } from '@/ui/kit/SemRede';
import { useCor } from '@/ui/tema';

type NomeTela = keyof TelasLogado;

function Carregando() {
  const c = useCor();
  return (
    <View style={[estilos.tela, { backgroundColor: c.fundo }]} testID="tela-carregando">
      <ActivityIndicator color={c.acento} size="large" aria-label={t('tela.carregando')} />
    </View>
  );
}

// A signed-in screen, drawn from the one lazily loaded module of signed-in screens under the
// query client that comes with it; the kit's loading state shows while it arrives. A state
// update, not Suspense: a Suspense retry renders the screen interruptibly, and a screen whose
// first render starts a load (the map) would start it again on every restart.
export function telaAdiada<N extends NomeTela>(
  nome: N,
): ComponentType<ComponentProps<TelasLogado[N]> & object> {
  type Props = ComponentProps<TelasLogado[N]> & object;

  function TelaAdiada(props: Props) {
    // In the browser the screen comes a drawing after its navigator even when its code is in
    // (before anything is painted): the router keeps the opening's history entry from the
    // navigators' state as it changes after they mount, and a screen drawn along with them would
    // leave that entry without their keys, so the way back to it would draw the screen anew, empty.
    const [telas, setTelas] = useState(Platform.OS === 'web' ? undefined : telasLogadoProntas);
    const [falhou, setFalhou] = useState(false);
    const [vez, setVez] = useState(0);

    useLayoutEffect(() => {
      const prontas = telasLogadoProntas();
      // A second drawing on purpose, as said above.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (prontas) setTelas(prontas);
    }, []);

    useEffect(() => {
      if (telas) return;
      let montada = true;
      carregarTelasLogado().then(
        (modulo) => montada && setTelas(modulo),
        // No connection: the chunk is asked for again from the retry below.
        () => montada && setFalhou(true),
      );
      return () => {
        montada = false;
      };
    }, [telas, vez]);

    if (telas) {
      const Carregada = telas[nome] as ComponentType<Props>;
      const { ComConsultas } = telas;
      return (
        <ComConsultas>
          <Carregada {...props} />
        </ComConsultas>
      );
    }
    if (falhou) {
      return (
        <View style={[estilos.tela, estilos.falha]}>
          <SemRede
            onTentar={() => {
              setFalhou(false);
              setVez((v) => v + 1);
            }}
          />
        </View>
      );
    }
    return <Carregando />;
  }
  TelaAdiada.displayName = `TelaAdiada(${nome})`;
  return TelaAdiada;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falha: { justifyContent: 'flex-start' },
});
