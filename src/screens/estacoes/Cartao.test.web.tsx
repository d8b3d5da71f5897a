/*
 * Renders the whole card into a DOM and finds each outside link by its accessible name, then
 * checks the anchor it became. The sample station supplies the coordinates and the name seen in
 * the expected URLs.
 */
import { render, screen } from '@testing-library/react';

import Cartao from './Cartao';
import { estacaoExemplo as base } from '@/testes/estacaoExemplo';

jest.mock('@/ui/kit', () => ({ Icone: () => null }));

describe('Cartao in the browser', () => {
  it.each([
    ['Google Maps', 'https://www.google.com/maps/dir/?api=1&destination=-23.5,-46.6'],
    ['Waze', 'https://waze.com/ul?ll=-23.5,-46.6&navigate=yes'],
    [
      '💬 Suporte desta estação',
      `https://wa.me/5511988887777?text=${encodeURIComponent('Olá! Preciso de ajuda na estação Shopping Norte.')}`,
    ],
  ])('%s is a real link that opens in a new tab', (nome, url) => {
    render(<Cartao estacao={base} aoFechar={jest.fn()} largo={false} />);
    const link = screen.getByRole('link', { name: nome });
    expect(link.tagName).toBe('A');
    // The support message travels in a query string, so its spaces and accents must arrive
    // percent-encoded.
    expect(link.getAttribute('href')).toBe(url);
    expect(link.getAttribute('target')).toBe('_blank');
    // noopener keeps the opened page from reaching this one through window.opener.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
