import {
  Component,
  Suspense,
  use,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { carregarTelasLogado, type TelasLogado } from '@/session/telasLogado';
import { t } from '@/ui/idioma';
import { SemRede } from '@/ui/kit';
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

// A chunk that could not be fetched (no connection) offers to try again, in place of the screen.
class FalhaCarga extends Component<
  { children: ReactNode; onTentar: () => void },
  { falhou: boolean }
> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={[estilos.tela, estilos.falha]}>
        <SemRede onTentar={this.props.onTentar} />
      </View>
    );
  }
}

// A signed-in screen, drawn from the one lazily loaded module of signed-in screens; the kit's
// loading state shows while it arrives.
export function telaAdiada<N extends NomeTela>(
  nome: N,
): ComponentType<ComponentProps<TelasLogado[N]> & object> {
  type Props = ComponentProps<TelasLogado[N]> & object;

  function Tela(props: Props) {
    const Carregada = use(carregarTelasLogado())[nome] as ComponentType<Props>;
    return <Carregada {...props} />;
  }

  function TelaAdiada(props: Props) {
    // A new key after a failure asks for the module again.
    const [vez, setVez] = useState(0);
    return (
      <FalhaCarga key={vez} onTentar={() => setVez((v) => v + 1)}>
        <Suspense fallback={<Carregando />}>
          <Tela {...props} />
        </Suspense>
      </FalhaCarga>
    );
  }
  TelaAdiada.displayName = `TelaAdiada(${nome})`;
  return TelaAdiada;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falha: { justifyContent: 'flex-start' },
});
