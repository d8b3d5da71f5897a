/*
 * Checks the personal data screen with a mocked session and mocked backend operations. Each test
 * chooses the profile the session offers, renders the screen and looks at the fields, the request
 * body or the notice. The session reload is a promise that never settles, so a success notice also
 * proves that the screen does not wait for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { RespostaApi, Usuario } from '@/client';
import type { ValorSessao } from '@/session/AuthProvider';
import { useAuth } from '@/session/useAuth';

import Dados from './Dados';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';

jest.mock('@/client/operacoes');
// The factory leaves useAuth without a return value, so sessao has to run before the screen is
// rendered.
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));

const api = jest.mocked(op);
const recarregar = jest.fn<Promise<void>, []>();

const PERFIL: Usuario = {
  nome: 'Maria Teste',
  email: 'maria@exemplo.com.br',
  doc: '529.982.247-25',
  telefone: '11987654321',
};

/**
 * Supplies just the two session members the screen reads, hence the cast through unknown.
 */
const sessao = (perfil?: Usuario) =>
  jest.mocked(useAuth).mockReturnValue({ perfil, recarregar } as unknown as ValorSessao);

// `null`: signed in without a profile record.
async function abrir(perfil: Usuario | null = PERFIL) {
  // Callers pass null for "no profile" because undefined would bring in the default PERFIL; here
  // null turns into the undefined that the session would give.
  sessao(perfil ?? undefined);
  return render(<Dados />, novasConsultas());
}

const campo = (nome: string) => screen.getByLabelText(nome);
const salvar = () => screen.getByRole('button', { name: 'Salvar' });

beforeEach(() => {
  jest.clearAllMocks();
  // The session's reload never ends here: the screen does not wait for it.
  recarregar.mockReturnValue(new Promise(() => undefined));
});

it('fills the form once from the profile and shows the document above it', async () => {
  const tela = await abrir();
  expect(screen.getByText('CPF ou CNPJ: 529.982.247-25')).toBeTruthy();
  expect(campo('Nome completo').props.value).toBe('Maria Teste');
  expect(campo('E-mail').props).toMatchObject({
    value: 'maria@exemplo.com.br',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  });
  expect(campo('Celular com DDD').props).toMatchObject({
    value: '11987654321',
    keyboardType: 'phone-pad',
  });
  // The session now offers another name, but the field keeps the first one because its state was
  // initialised on the first render.
  sessao({ ...PERFIL, nome: 'Outro Nome' });
  await tela.rerender(<Dados />);
  expect(campo('Nome completo').props.value).toBe('Maria Teste');
});

// The first profile also lacks an e-mail, so both cases expect that field to be an empty string,
// not undefined.
it.each<[string, Usuario | null]>([
  ['without a document', { nome: 'Maria', telefone: '11987654321' }],
  ['without a profile', null],
])('shows no document line and empty fields where nothing is known: %s', async (_c, perfil) => {
  await abrir(perfil);
  expect(screen.queryByText(/^CPF ou CNPJ:/)).toBeNull();
  expect(campo('E-mail').props.value).toBe('');
});

it('sends what was typed, spaces and all, says so and asks the session to reload', async () => {
  api.salvarPerfil.mockResolvedValue(respostaOk({}));
  await abrir();
  await fireEvent.changeText(campo('Nome completo'), '  Maria Souza ');
  await fireEvent.changeText(campo('E-mail'), 'MARIA@x.com ');
  await fireEvent.press(salvar());
  // Names and e-mail keep their spaces and capitals, and the untouched phone goes along with them.
  expect(api.salvarPerfil).toHaveBeenCalledWith({
    nome: '  Maria Souza ',
    email: 'MARIA@x.com ',
    telefone: '11987654321',
  });
  expect(await screen.findByText('Salvo.')).toBeTruthy();
  expect(recarregar).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert', { name: /Sem conexão/ })).toBeNull();
});

// The text "ignorado" must not show: status 0 gets the connection message whatever the answer
// carries.
it.each([
  ['no connection', respostaFalha(0, 'ignorado'), 'Sem conexão com o servidor. Tente de novo.'],
  ['a refusal', respostaFalha(400, 'E-mail inválido.'), 'E-mail inválido.'],
  ['a refusal without a message', respostaFalha(500), 'Sem conexão com o servidor. Tente de novo.'],
])('reports %s and keeps the typed values', async (_c, resposta, texto) => {
  api.salvarPerfil.mockResolvedValue(resposta);
  await abrir();
  await fireEvent.changeText(campo('E-mail'), 'maria@');
  await fireEvent.press(salvar());
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(screen.queryByText('Salvo.')).toBeNull();
  expect(campo('E-mail').props.value).toBe('maria@');
  // A failed save leaves the session as it was.
  expect(recarregar).not.toHaveBeenCalled();
});

it('ignores a second tap while saving, and a new save clears the earlier notice', async () => {
  // Assigned inside the promise below, when the mock is set up. The "!" tells TypeScript that it
  // will have a value by the time it is called.
  let resolver!: (r: RespostaApi<Record<string, never>>) => void;
  // The answers are used in order: the first save is refused, the second stays open until resolver
  // is called.
  api.salvarPerfil
    .mockResolvedValueOnce(respostaFalha(400, 'Informe seu nome completo.'))
    .mockReturnValueOnce(new Promise((r) => (resolver = r)));
  await abrir();
  await fireEvent.press(salvar());
  expect(await screen.findByText('Informe seu nome completo.')).toBeTruthy();
  await fireEvent.press(salvar());
  expect(screen.queryByText('Informe seu nome completo.')).toBeNull();
  expect(salvar()).toBeBusy();
  await fireEvent.press(salvar());
  // The refused save and the open one; the tap made while busy adds no third call.
  expect(api.salvarPerfil).toHaveBeenCalledTimes(2);
  await act(async () => resolver(respostaOk({})));
  expect(await screen.findByText('Salvo.')).toBeTruthy();
});
