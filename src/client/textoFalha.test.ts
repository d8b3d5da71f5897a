import { t } from '@/idioma';

import { textoFalha, type FalhaVisivel } from './textoFalha';

describe('textoFalha', () => {
  const rede = t('erro.rede');
  it.each<[string, FalhaVisivel, string | undefined, string]>([
    ['no answer, whatever the text', { status: 0, erro: 'ignorado' }, undefined, rede],
    ['a refusal with its text', { status: 409, erro: ' Já existe ' }, undefined, 'Já existe'],
    ['a refusal without text', { status: 500, erro: '' }, undefined, rede],
    ['a refusal without text, own fallback', { status: 500, erro: '' }, 'Outra', 'Outra'],
    ['an answer of the wrong shape', { status: 200, erro: '' }, undefined, rede],
    ['a session result without connection', { semRede: true, erro: 'x' }, undefined, rede],
    [
      'a session result refused',
      { semRede: false, erro: 'Senha errada' },
      undefined,
      'Senha errada',
    ],
  ])('%s', (_, falha, reserva, esperado) => {
    expect(textoFalha(falha, reserva)).toBe(esperado);
  });
});
