/*
 * Checks the web receipt and the file download in jsdom, replacing the browser parts that print,
 * navigate or make object URLs. The receipt tests inspect the frame left in the document; the
 * download tests catch the clicked link and read back the Blob handed to createObjectURL.
 */
import { guardarArquivo, guardarRecibo } from '@/platform/recibo';

afterEach(() => {
  // guardarRecibo leaves its frame in the page after printing, so it is removed here.
  document.getElementById('vista-recibo')?.remove();
  jest.restoreAllMocks();
});

it('writes the page into a print view of its own and prints it', async () => {
  const imprimir = jest.fn();
  // The getter supplies a window whose print can be counted. It also sets contentDocument on the
  // frame, which guardarRecibo reads right after contentWindow, so the HTML lands in the document
  // checked below.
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

  await guardarRecibo('<p>outro</p>', 'Recibo da recarga #42');
  // The second receipt removes the first one's frame before adding its own, so the id stays
  // unique.
  expect(document.querySelectorAll('#vista-recibo')).toHaveLength(1);
});

it('answers false when the page cannot be made', async () => {
  // Without a window there is nothing to print, and the function leaves before writing.
  jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
  await expect(guardarRecibo('<p>x</p>', 'Recibo')).resolves.toBe(false);
});

describe('guardarArquivo', () => {
  it('downloads the text as a file of its own name, made on the page', async () => {
    const criar = jest.fn((_b: Blob) => 'blob:http://app/1');
    const soltar = jest.fn();
    // Assigned rather than spied on because jsdom has no createObjectURL to wrap; restoreAllMocks
    // does not undo this.
    Object.assign(URL, { createObjectURL: criar, revokeObjectURL: soltar });
    const clicados: HTMLAnchorElement[] = [];
    // Collects the link instead of following it, so its attributes can be read after it has left
    // the page.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicados.push(this);
    });
    // Must come before the call, so the 60000 ms timer that releases the URL is a fake one.
    jest.useFakeTimers();
    await expect(
      guardarArquivo('Data;Valor\r\n', {
        nome: 'extrato-vidirude-2025-03.csv',
        tipoMime: 'text/csv;charset=utf-8',
        titulo: 'Extrato',
      }),
    ).resolves.toBe(true);
    expect(clicados).toHaveLength(1);
    expect(clicados[0].download).toBe('extrato-vidirude-2025-03.csv');
    expect(clicados[0].href).toBe('blob:http://app/1');
    expect(clicados[0].isConnected).toBe(false);
    const blob = criar.mock.calls[0][0];
    expect(blob.type).toBe('text/csv;charset=utf-8');
    // jsdom's Blob has no text(): read it the old way.
    const lido = await new Promise<string>((r) => {
      const leitor = new FileReader();
      leitor.onload = () => r(String(leitor.result));
      leitor.readAsText(blob);
    });
    expect(lido).toBe('Data;Valor\r\n');
    // Runs that timer at once; the URL is released only then, well after the click.
    jest.runAllTimers();
    expect(soltar).toHaveBeenCalledWith('blob:http://app/1');
    jest.useRealTimers();
  });

  it('answers false where no file can be made', async () => {
    // It is still a function, so the early support check passes and the false comes from the
    // catch.
    Object.assign(URL, {
      createObjectURL: () => {
        throw new Error('x');
      },
    });
    await expect(
      guardarArquivo('x', { nome: 'a.csv', tipoMime: 'text/csv', titulo: 'a' }),
    ).resolves.toBe(false);
  });
});
