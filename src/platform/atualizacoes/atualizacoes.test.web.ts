/*
 * Checks that the web answer holds the configured version and no update id.
 */
import { lerVersao } from '@/platform/atualizacoes';

it('answers the configured version and never an update', () => {
  expect(lerVersao()).toEqual({ versao: '1.0.0' });
});
