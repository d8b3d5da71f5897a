/*
 * Checks that a support message and number become a wa.me address, which is opened in a new tab or
 * handed over as link props.
 */
import { abrirSuporte, propsSuporte, urlSuporte } from '@/ui/suporte';

/**
 * Thirteen digits pass the twelve-digit minimum, so this number is used instead of
 * WHATSAPP_SUPORTE.
 */
const URL_OI = 'https://wa.me/5521988887777?text=Oi';

describe('support link in the browser', () => {
  it('opens the chat in a new tab, leaving the app where it was', () => {
    const abrir = jest.spyOn(window, 'open').mockReturnValue(null);
    abrirSuporte('Oi', '5521988887777');
    expect(abrir).toHaveBeenCalledWith(URL_OI, '_blank', 'noopener,noreferrer');
  });

  it('is a real link to a new tab when drawn as one', () => {
    expect(urlSuporte('Oi', '5521988887777')).toBe(URL_OI);
    expect(propsSuporte('Oi', '5521988887777')).toEqual({
      href: URL_OI,
      hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    });
  });

  it('swallows a blocked pop-up', () => {
    // The exception from window.open must end inside abrirSuporte.
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    expect(() => abrirSuporte('Oi')).not.toThrow();
  });
});
