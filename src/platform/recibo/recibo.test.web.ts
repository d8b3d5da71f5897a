/*
 * Checks that the receipt is written into a frame of its own, printed once, and replaced by the
 * next receipt. The frame's window is faked so that printing can be counted.
 */
import { guardarRecibo } from '@/platform/recibo';

afterEach(() => {
  document.getElementById('vista-recibo')?.remove();
  jest.restoreAllMocks();
});

it('writes the page into a print view of its own and prints it', async () => {
  const imprimir = jest.fn();
  // The code reads `contentWindow` before `contentDocument`, so this getter can supply both, and
  // the test can later read what was written.
  jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    const doc = this.ownerDocument.implementation.createHTMLDocument('');
    Object.defineProperty(this, 'contentDocument', { value: doc, configurable: true });
    return { document: doc, focus: jest.fn(), print: imprimir } as unknown as Window;
  });
  await expect(
    guardarRecibo('<html><body><p>R$ 30,74</p></body></html>', 'Recibo da recarga #41'),
  ).resolves.toBe(true);
  const vista = document.getElementById('vista-recibo') as HTMLIFrameElement;
  expect(vista.title).toBe('Recibo da recarga #41');
  expect(vista.contentDocument?.body.textContent).toBe('R$ 30,74');
  expect(imprimir).toHaveBeenCalledTimes(1);

  // The first frame is still in the page here; the second call has to remove it.
  await guardarRecibo('<p>outro</p>', 'Recibo da recarga #42');
  expect(document.querySelectorAll('#vista-recibo')).toHaveLength(1);
});

it('answers false when the page cannot be made', async () => {
  jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
  await expect(guardarRecibo('<p>x</p>', 'Recibo')).resolves.toBe(false);
});
