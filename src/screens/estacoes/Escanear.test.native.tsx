/*
 * Drives the scanner screen with a fake camera, a fake kit and a fake router. Tests set
 * mockPermissao and mockServico before rendering, give the screen focus through rotaFalsa, and
 * feed codes through the handler that the fake CameraView captured in mockLer. Results are read
 * from the screen and from the calls to roteador.push. idDoQr is not mocked, so the codes go
 * through the real parsing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Escanear from './Escanear';
import { roteador, rotaFalsa } from '@/testes/expoRouter';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and rejects factories
 * that use other outside variables.
 */
const mockPedir = jest.fn();
const mockFocarCampo = jest.fn();
/**
 * null stands for a permission that is not known yet, before the system has answered.
 */
let mockPermissao: { granted: boolean; canAskAgain?: boolean; status?: string } | null = null;
/**
 * Mutable on purpose: a test changes a field before rendering, and beforeEach puts temCamera and
 * ajustes back.
 */
const mockServico = {
  temCamera: true,
  ajustes: jest.fn() as jest.Mock | undefined,
  // Only an explicit false counts as final; { granted: false } alone leaves canAskAgain undefined,
  // so the screen may still ask.
  recusaDefinitiva: (p: { granted: boolean; canAskAgain?: boolean }) =>
    !p.granted && p.canAskAgain === false,
};
/**
 * The latest scan handler. It outlives the camera view, and only beforeEach clears it.
 */
let mockLer: ((r: { data: string }) => void) | undefined;

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// The factory runs while the screen is being imported, before the constants above have their
// values, so it reads them only inside functions and a getter.
jest.mock('@/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: () => [mockPermissao, mockPedir],
    servicoCamera: {
      cameraDisponivel: async () => mockServico.temCamera,
      recusadaDeVez: (p: { granted: boolean }) => mockServico.recusaDefinitiva(p),
      // A getter, so the screen sees the current value even after a test sets ajustes to
      // undefined; a plain property would be read just once.
      get abrirAjustes() {
        return mockServico.ajustes;
      },
    },
    CameraView: (p: { onBarcodeScanned: (r: { data: string }) => void }) => {
      // Stored on each render, so tests call the handler the screen passed last.
      mockLer = p.onBarcodeScanned;
      return <View testID="camera" />;
    },
  };
});
// React and React Native are loaded inside the factory because it cannot use the file's imports.
jest.mock('@/ui/kit', () => {
  const { Pressable, Text, TextInput } = jest.requireActual('react-native');
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    Botao: (p: { texto: string; onPress?: () => void; desativado?: boolean }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!p.desativado }}
        disabled={p.desativado}
        onPress={p.onPress}
      >
        <Text>{p.texto}</Text>
      </Pressable>
    ),
    Campo: function Campo({ rotulo, ref, ...resto }: { rotulo: string; ref?: unknown }) {
      // Exposes nothing but focus, which lets a test count the requests to focus the field.
      useImperativeHandle(ref, () => ({ focus: mockFocarCampo }));
      return <TextInput accessibilityLabel={rotulo} {...resto} />;
    },
    Aviso: (p: { texto: string }) => <Text accessibilityRole="alert">{p.texto}</Text>,
  };
});

/**
 * Runs the screen's focus effect inside act, so the state it sets is rendered before the test goes
 * on.
 */
async function focar() {
  await act(async () => rotaFalsa.focar());
}

async function desfocar() {
  await act(async () => rotaFalsa.desfocar());
}

/**
 * Does nothing when no camera has rendered during the test, so focus the screen with permission
 * granted first.
 */
async function ler(data: string) {
  await act(async () => mockLer?.({ data }));
}

describe('Escanear', () => {
  beforeEach(() => {
    // Clears recorded calls, but not the variables reassigned by tests; those are reset one by one
    // below.
    jest.clearAllMocks();
    // Each test gives the screen its focus itself.
    rotaFalsa.desfocar();
    mockPermissao = { granted: true };
    mockLer = undefined;
    mockServico.temCamera = true;
    mockServico.ajustes = jest.fn();
  });

  describe('camera permission', () => {
    it('shows only the text while the permission is unknown', async () => {
      mockPermissao = null;
      await render(<Escanear />);
      await focar();
      expect(screen.getByText('Permita a câmera para ler o QR Code da estação.')).toBeTruthy();
      expect(screen.queryByText('Permitir câmera')).toBeNull();
      expect(screen.queryByTestId('camera')).toBeNull();
    });

    it('offers to ask again when refused', async () => {
      mockPermissao = { granted: false };
      await render(<Escanear />);
      await focar();
      await fireEvent.press(screen.getByText('Permitir câmera'));
      expect(mockPedir).toHaveBeenCalledTimes(1);
    });

    // Each row's function runs inside the test, after beforeEach, so its changes are not
    // overwritten by the reset.
    it.each<[string, () => void, string, string[]]>([
      [
        'refused for good, with system settings to open',
        () => (mockPermissao = { granted: false, canAskAgain: false }),
        'O acesso à câmera está bloqueado. Libere nos ajustes do aparelho ou digite o código da estação.',
        ['Abrir ajustes', 'Digitar o código'],
      ],
      [
        'refused for good where no settings can be opened',
        () => {
          mockPermissao = { granted: false, canAskAgain: false };
          mockServico.ajustes = undefined;
        },
        'O navegador bloqueou a câmera para este site. Libere nas configurações do site ou digite o código da estação.',
        ['Digitar o código'],
      ],
      [
        'there is no camera',
        () => {
          // Asking is still allowed here, which shows that the missing camera alone is enough to
          // remove the ask button.
          mockPermissao = { granted: false, canAskAgain: true };
          mockServico.temCamera = false;
        },
        'Não encontramos uma câmera neste aparelho. Digite o código da estação.',
        ['Digitar o código'],
      ],
    ])(
      'says so when %s, instead of a button that does nothing',
      async (_c, preparar, texto, botoes) => {
        preparar();
        await render(<Escanear />);
        await focar();
        // findByText waits, because the camera check answers through a promise and the screen
        // assumes a camera until then.
        expect(await screen.findByText(texto)).toBeTruthy();
        expect(screen.queryByText('Permitir câmera')).toBeNull();
        for (const botao of botoes) expect(screen.getByText(botao)).toBeTruthy();
        // Those, and the continue button of the typed code.
        expect(screen.getAllByRole('button')).toHaveLength(botoes.length + 1);
      },
    );

    it('opens the settings, and takes the user to the code field', async () => {
      mockPermissao = { granted: false, canAskAgain: false };
      await render(<Escanear />);
      await focar();
      await fireEvent.press(await screen.findByText('Abrir ajustes'));
      expect(mockServico.ajustes).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByText('Digitar o código'));
      expect(mockFocarCampo).toHaveBeenCalledTimes(1);
      // With a final refusal neither button may fall back to the permission request.
      expect(mockPedir).not.toHaveBeenCalled();
    });

    it('runs the camera only while the tab has focus', async () => {
      await render(<Escanear />);
      expect(screen.queryByTestId('camera')).toBeNull();
      await focar();
      expect(screen.getByTestId('camera')).toBeTruthy();
      await desfocar();
      expect(screen.queryByTestId('camera')).toBeNull();
      await focar();
      expect(screen.getByTestId('camera')).toBeTruthy();
    });
  });

  describe('reading codes', () => {
    it.each([
      ['a link holding /qr/', 'https://app.duzuzidazuz.com.br/qr/AB12', 'AB12'],
      ['a bare code', 'AB12', 'AB12'],
    ])('opens the station of %s', async (_caso, data, id) => {
      await render(<Escanear />);
      await focar();
      await ler(data);
      expect(roteador.push).toHaveBeenCalledWith({ pathname: '/carregar/[id]', params: { id } });
    });

    it('opens the station once for a code read twice, and again after refocusing', async () => {
      await render(<Escanear />);
      await focar();
      // Both reads happen in one act, with no redraw between them, so a guard held in state would
      // still look unset on the second.
      await act(async () => {
        mockLer?.({ data: 'AB12' });
        mockLer?.({ data: 'AB12' });
      });
      // The guard blocks any further read, not just a repeat of the same code.
      await ler('CD34');
      expect(roteador.push).toHaveBeenCalledTimes(1);

      await desfocar();
      await focar();
      await ler('CD34');
      expect(roteador.push).toHaveBeenCalledTimes(2);
      expect(roteador.push).toHaveBeenLastCalledWith({
        pathname: '/carregar/[id]',
        params: { id: 'CD34' },
      });
    });

    it('warns about a code that is not a station and keeps scanning', async () => {
      await render(<Escanear />);
      await focar();
      await ler('olá mundo');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Esse QR não é de uma estação DuzuzIdazuz.',
      );
      expect(roteador.push).not.toHaveBeenCalled();

      // A rejected code leaves the guard unset, so the next read opens its station and clears the
      // warning.
      await ler('AB12');
      expect(roteador.push).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('typed code', () => {
    // Three characters are too few and four are enough; a space inside disqualifies the code, and
    // a link passes through its carregador parameter.
    it.each([
      ['ABC', false],
      ['ABCD', true],
      ['AB C1', false],
      ['https://x.example/?carregador=XY_9', true],
    ])('%s enables the button: %s', async (codigo, ativo) => {
      // No focus is given, so this also shows that the field works with the camera off.
      await render(<Escanear />);
      await fireEvent.changeText(screen.getByLabelText('Digitar o código da estação'), codigo);
      const botao = screen.getByRole('button', { name: 'Continuar' });
      if (ativo) expect(botao).toBeEnabled();
      else expect(botao).toBeDisabled();
    });

    it('opens the station as typed, keeps the text, and sets the read guard', async () => {
      await render(<Escanear />);
      await focar();
      const campo = screen.getByLabelText('Digitar o código da estação');
      await fireEvent.changeText(campo, 'sp-Paulista-01');
      await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      expect(roteador.push).toHaveBeenCalledWith({
        pathname: '/carregar/[id]',
        params: { id: 'sp-Paulista-01' },
      });
      expect(campo).toHaveDisplayValue('sp-Paulista-01');
      // The screen still has focus and the camera is running, yet the typed code has already set
      // the guard.
      await ler('AB12');
      expect(roteador.push).toHaveBeenCalledTimes(1);
    });
  });
});
