/*
 * Checks the functions that validate documents, cards, phones and plates, and the choice of
 * language from a request header. The normalizers return one canonical form, or null when the
 * input is not valid.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  bandeiraCartao,
  luhnValido,
  normalizarDoc,
  normalizarPlaca,
  normalizarTelefone,
} from '../src/documentos.ts';
import { idiomaDe } from '../src/textos.ts';

describe('documentos', () => {
  // Punctuation and letter case do not matter, so several spellings give one result, but the check
  // digits must match. 111.111.111-11 does have matching check digits, so it takes a separate rule
  // against repeated digits to refuse it.
  const casos: [string, string | null][] = [
    ['529.982.247-25', '52998224725'],
    ['52998224725', '52998224725'],
    ['529.982.247-24', null],
    ['111.111.111-11', null],
    ['11.222.333/0001-81', '11222333000181'],
    ['11.222.333/0001-80', null],
    ['12.ABC.345/01DE-35', '12ABC34501DE35'],
    ['12abc34501de35', '12ABC34501DE35'],
    ['12.ABC.345/01DE-36', null],
    ['00000000000000', null],
    ['', null],
    ['abc', null],
  ];
  for (const [entrada, esperado] of casos) {
    it(`normaliza o documento "${entrada}"`, () => assert.equal(normalizarDoc(entrada), esperado));
  }

  it('confere o Luhn e reconhece a bandeira', () => {
    assert.equal(luhnValido('4111111111111111'), true);
    assert.equal(luhnValido('4111111111111112'), false);
    assert.equal(luhnValido('411'), false);
    assert.equal(bandeiraCartao('4111111111111111'), 'Visa');
    assert.equal(bandeiraCartao('5555555555554444'), 'Mastercard');
    assert.equal(bandeiraCartao('378282246310005'), 'Amex');
    assert.equal(bandeiraCartao('6362970000457013'), 'Elo');
  });

  it('aceita celulares brasileiros com DDD e placas antigas e Mercosul', () => {
    assert.equal(normalizarTelefone('(11) 98765-4321'), '11987654321');
    assert.equal(normalizarTelefone('+55 11 98765-4321'), '11987654321');
    assert.equal(normalizarTelefone('3456-7890'), null);
    assert.equal(normalizarPlaca('abc-1234'), 'ABC1234');
    assert.equal(normalizarPlaca('BRA2E19'), 'BRA2E19');
    assert.equal(normalizarPlaca('AB-12'), null);
  });

  it('escolhe o idioma pelo Accept-Language', () => {
    assert.equal(idiomaDe(undefined), 'pt');
    assert.equal(idiomaDe('en'), 'en');
    assert.equal(idiomaDe('es-ES,es;q=0.9'), 'es');
    // Weight decides, not position: fr is passed over as unsupported, and es at 0.8 beats en at
    // 0.5. With no supported language at all the answer is pt.
    assert.equal(idiomaDe('fr-FR, en;q=0.5, es;q=0.8'), 'es');
    assert.equal(idiomaDe('de'), 'pt');
  });
});
