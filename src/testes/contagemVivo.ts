// The live screen's tests count commits: its frame's (a Profiler beside the screen's `Tela`) and
// each memoised piece's by name (lines and figures by label). A Profiler around a piece commits
// only when that piece itself redraws. Used from `jest.mock` factories.
import React from 'react';

type Contar = (id: string) => void;

/** `@/ui/kit` with a `Tela` whose frame counts its redraws under "tela". */
export function kitContado(contar: Contar) {
  const real = jest.requireActual('@/ui/kit');
  const Folha = () => null;
  const Tela = (props: object) =>
    React.createElement(
      React.Fragment,
      null,
      React.createElement(React.Profiler, { id: 'tela', onRender: contar }, [
        React.createElement(Folha, { key: 'folha' }),
      ]),
      React.createElement(real.Tela, props),
    );
  return { ...real, Tela };
}

/** The live screen's pieces (`real`, its module), each counting its own redraws. */
type Peca = {
  type: React.ComponentType<{ rotulo?: string }>;
  compare: ((antes: { rotulo?: string }, agora: { rotulo?: string }) => boolean) | null;
};

export function pecasContadas(real: Record<string, Peca>, contar: Contar) {
  const contada = (nome: string) => {
    const { type: Peca, compare } = real[nome];
    const Contada = (props: { rotulo?: string }) =>
      React.createElement(
        React.Profiler,
        { id: props.rotulo ? `${nome}:${props.rotulo}` : nome, onRender: contar },
        React.createElement(Peca, props),
      );
    return React.memo(Contada, compare ?? undefined);
  };
  const pecas = ['Cabecalho', 'Linha', 'Figura', 'DetalhesTecnicos', 'AcoesCarga'];
  return { ...real, ...Object.fromEntries(pecas.map((nome) => [nome, contada(nome)])) };
}
