/**
 * Holds the user-facing messages in Portuguese, English and Spanish and picks the wording for one
 * reader. The usual path has two steps: idiomaDe reduces a language preference header to one of
 * the three codes, then texto uses that code and a message key to find the string and fill in its
 * placeholders. ORDEM joins the two halves, because it maps a language code to a position inside
 * each message. Nothing here changes at run time, so the functions can be called in any order and
 * as often as needed.
 */
export type Idioma = 'pt' | 'en' | 'es';

/**
 * Each entry lists its wording in the order Portuguese, English, Spanish, which ORDEM relies on.
 * With "as const" the entries are fixed-length tuples, so one that lacks a translation makes the
 * lookup in texto fail to compile; two translations in the wrong order go unnoticed. A placeholder
 * such as {v} has to be spelled the same in all three strings. Limits written in the wording are
 * plain text: the 10 in vigiaLimite repeats MAX_VIGIAS from vigias.ts, so the two must change
 * together.
 */
const TEXTOS = {
  naoAutenticado: [
    'Entre na sua conta para continuar.',
    'Sign in to continue.',
    'Inicia sesión para continuar.',
  ],
  loginInvalido: [
    'CPF/e-mail ou senha incorretos.',
    'Incorrect CPF/e-mail or password.',
    'CPF/correo o contraseña incorrectos.',
  ],
  muitasTentativas: [
    'Muitas tentativas. Aguarde alguns minutos e tente de novo.',
    'Too many attempts. Wait a few minutes and try again.',
    'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
  ],
  dadosInvalidos: [
    'Dados inválidos. Confira e tente de novo.',
    'Invalid data. Check it and try again.',
    'Datos no válidos. Revísalos e inténtalo de nuevo.',
  ],
  naoEncontrado: ['Não encontrado.', 'Not found.', 'No encontrado.'],
  erroInterno: [
    'Algo deu errado. Tente de novo.',
    'Something went wrong. Try again.',
    'Algo salió mal. Inténtalo de nuevo.',
  ],
  nomeInvalido: [
    'Informe seu nome completo.',
    'Enter your full name.',
    'Indica tu nombre completo.',
  ],
  docInvalido: ['CPF ou CNPJ inválido.', 'Invalid CPF or CNPJ.', 'CPF o CNPJ no válido.'],
  emailInvalido: ['E-mail inválido.', 'Invalid e-mail.', 'Correo electrónico no válido.'],
  telefoneInvalido: [
    'Celular inválido. Informe o DDD e o número.',
    'Invalid mobile number. Enter the area code and number.',
    'Celular no válido. Indica el código de área y el número.',
  ],
  senhaCurta: [
    'A senha precisa ter pelo menos 6 caracteres.',
    'The password must have at least 6 characters.',
    'La contraseña debe tener al menos 6 caracteres.',
  ],
  docEmUso: [
    'Este CPF/CNPJ já está cadastrado. Entre ou redefina a senha.',
    'This CPF/CNPJ is already registered. Sign in or reset the password.',
    'Este CPF/CNPJ ya está registrado. Inicia sesión o restablece la contraseña.',
  ],
  emailEmUso: [
    'Este e-mail já está cadastrado. Entre ou redefina a senha.',
    'This e-mail is already registered. Sign in or reset the password.',
    'Este correo ya está registrado. Inicia sesión o restablece la contraseña.',
  ],
  senhaIncorreta: ['Senha incorreta.', 'Incorrect password.', 'Contraseña incorrecta.'],
  semSenha: [
    'Esta conta entra pelo Google. Defina uma senha em "Esqueci a senha" para excluí-la.',
    'This account signs in with Google. Set a password through "Forgot password" to delete it.',
    'Esta cuenta entra con Google. Define una contraseña en "Olvidé la contraseña" para eliminarla.',
  ],
  cargaImpedeExclusao: [
    'Termine a carga em andamento antes de excluir a conta.',
    'Finish the charge under way before deleting the account.',
    'Termina la carga en curso antes de eliminar la cuenta.',
  ],
  googleIndisponivel: [
    'Entrar com Google não está disponível.',
    'Google sign-in is not available.',
    'Iniciar sesión con Google no está disponible.',
  ],
  googleInvalido: [
    'Não foi possível confirmar sua conta Google.',
    'Your Google account could not be confirmed.',
    'No se pudo confirmar tu cuenta de Google.',
  ],
  linkInvalido: [
    'Link inválido ou vencido. Peça um novo.',
    'Invalid or expired link. Ask for a new one.',
    'Enlace no válido o vencido. Pide uno nuevo.',
  ],
  linkEnviado: [
    'Se houver uma conta com esses dados, enviamos um link para o e-mail cadastrado.',
    'If an account matches, we have sent a link to its e-mail address.',
    'Si hay una cuenta con esos datos, enviamos un enlace a su correo.',
  ],
  senhaDefinida: [
    'Senha definida. Entre no app com a nova senha.',
    'Password set. Sign in to the app with the new password.',
    'Contraseña definida. Inicia sesión en la app con la nueva contraseña.',
  ],
  estacaoNaoEncontrada: [
    'Estação não encontrada.',
    'Station not found.',
    'Estación no encontrada.',
  ],
  estacaoOffline: [
    'A estação está sem sinal agora. Tente outra estação.',
    'The station is offline right now. Try another station.',
    'La estación está sin señal ahora. Prueba otra estación.',
  ],
  conectorInvalido: [
    'Conector não encontrado nesta estação.',
    'Connector not found at this station.',
    'Conector no encontrado en esta estación.',
  ],
  conectorOcupado: [
    'Este conector não está livre agora.',
    'This connector is not free right now.',
    'Este conector no está libre ahora.',
  ],
  vigiaNaoEncontrada: ['Aviso não encontrado.', 'Alert not found.', 'Aviso no encontrado.'],
  vigiaSemConector: [
    'Esta estação não tem conector com esse plugue e potência.',
    'This station has no connector with that plug and power.',
    'Esta estación no tiene conector con ese enchufe y potencia.',
  ],
  vigiaLimite: [
    'Você já tem 10 avisos ativos. Cancele um para criar outro.',
    'You already have 10 active alerts. Cancel one to set another.',
    'Ya tienes 10 avisos activos. Cancela uno para crear otro.',
  ],
  tokenPushInvalido: [
    'Endereço de notificação inválido.',
    'Invalid notification address.',
    'Dirección de notificación no válida.',
  ],
  metodoInvalido: [
    'Forma de pagamento inválida.',
    'Invalid payment method.',
    'Forma de pago no válida.',
  ],
  valorInvalido: [
    'Digite o valor da carga.',
    'Enter the charge amount.',
    'Escribe el importe de la carga.',
  ],
  valorMaximo: [
    'Valor acima do máximo de R$ 1.000.',
    'Amount above the R$ 1,000 maximum.',
    'Importe por encima del máximo de R$ 1.000.',
  ],
  minimoPix: ['PIX: mínimo R$ 30.', 'PIX: minimum R$ 30.', 'PIX: mínimo R$ 30.'],
  minimoCartao: ['Cartão: mínimo R$ 70.', 'Card: minimum R$ 70.', 'Tarjeta: mínimo R$ 70.'],
  saldoInsuficiente: [
    'Saldo insuficiente na carteira.',
    'Not enough wallet balance.',
    'Saldo insuficiente en la billetera.',
  ],
  cartaoNaoEncontrado: ['Cartão não encontrado.', 'Card not found.', 'Tarjeta no encontrada.'],
  valorMinimoCentavo: [
    'O valor mínimo é R$ 0,01.',
    'The minimum amount is R$ 0.01.',
    'El importe mínimo es R$ 0,01.',
  ],
  origemRecusada: [
    'Pedido recusado: origem não permitida.',
    'Request refused: origin not allowed.',
    'Solicitud rechazada: origen no permitido.',
  ],
  alvoInvalido: [
    'Escolha um alvo de bateria entre 1% e 100%.',
    'Choose a battery target between 1% and 100%.',
    'Elige un objetivo de batería entre 1 % y 100 %.',
  ],
  semBateria: [
    'Cadastre um carro com o tamanho da bateria para carregar por %.',
    'Add a car with its battery size to charge by percentage.',
    'Registra un coche con el tamaño de la batería para cargar por %.',
  ],
  valorOuAlvo: [
    'Informe o valor ou o alvo da bateria, não os dois.',
    'Give the amount or the battery target, not both.',
    'Indica el importe o el objetivo de batería, no ambos.',
  ],
  emAndamento: [
    'Você já tem uma carga em andamento.',
    'You already have a charge under way.',
    'Ya tienes una carga en curso.',
  ],
  recargaNaoEncontrada: ['Recarga não encontrada.', 'Charge not found.', 'Recarga no encontrada.'],
  recargaEncerrada: [
    'Esta recarga já terminou.',
    'This charge has already ended.',
    'Esta recarga ya terminó.',
  ],
  pixNaoPendente: [
    'Este PIX não está aguardando pagamento.',
    'This PIX is not awaiting payment.',
    'Este PIX no está esperando pago.',
  ],
  pixNaoEncontrado: ['PIX não encontrado.', 'PIX not found.', 'PIX no encontrado.'],
  cupomNaoExiste: ['Cupom não encontrado.', 'Coupon not found.', 'Cupón no encontrado.'],
  cupomExpirado: ['Cupom fora da validade.', 'Coupon expired.', 'Cupón vencido.'],
  cupomOutraRede: [
    'Cupom não vale nesta rede.',
    'Coupon not valid on this network.',
    'El cupón no vale en esta red.',
  ],
  cupomMinimo: [
    'Valor mínimo para este cupom: R$ {v}.',
    'Minimum amount for this coupon: R$ {v}.',
    'Importe mínimo para este cupón: R$ {v}.',
  ],
  cartaoNumero: [
    'Número do cartão inválido.',
    'Invalid card number.',
    'Número de tarjeta no válido.',
  ],
  cartaoValidade: [
    'Validade do cartão inválida ou vencida.',
    'Card expiry invalid or past.',
    'Vencimiento de la tarjeta no válido o pasado.',
  ],
  cartaoCvv: ['CVV inválido.', 'Invalid CVV.', 'CVV no válido.'],
  cartaoTitular: [
    'Informe o nome impresso no cartão.',
    'Enter the name printed on the card.',
    'Indica el nombre impreso en la tarjeta.',
  ],
  cepInvalido: ['CEP inválido.', 'Invalid postal code (CEP).', 'Código postal (CEP) no válido.'],
  veiculoNaoEncontrado: [
    'Veículo não encontrado.',
    'Vehicle not found.',
    'Vehículo no encontrado.',
  ],
  veiculoModelo: [
    'Informe o modelo do carro.',
    'Enter the car model.',
    'Indica el modelo del coche.',
  ],
  veiculoPlaca: [
    'Placa inválida. Use o formato ABC1D23 ou ABC-1234.',
    'Invalid plate. Use the format ABC1D23 or ABC-1234.',
    'Matrícula no válida. Usa el formato ABC1D23 o ABC-1234.',
  ],
  veiculoBateria: [
    'Bateria inválida: use um valor entre 0 e 300 kWh.',
    'Invalid battery: use a value from 0 to 300 kWh.',
    'Batería no válida: usa un valor entre 0 y 300 kWh.',
  ],
  carteiraNaoEncontrada: [
    'Carteira não encontrada.',
    'Wallet not found.',
    'Billetera no encontrada.',
  ],
  recargaCarteiraValor: [
    'Valor da recarga entre R$ 1 e R$ 5.000.',
    'Top-up amount between R$ 1 and R$ 5,000.',
    'Importe de la recarga entre R$ 1 y R$ 5.000.',
  ],
} as const;

/**
 * Derived from the table, so a new entry is at once a valid key and a mistyped key is a compile
 * error instead of a failed lookup at run time.
 */
export type ChaveTexto = keyof typeof TEXTOS;

/**
 * Positions inside each TEXTOS entry. A new language needs a code in Idioma, an index here with a
 * wider index type, a further string in each entry and a comparison in idiomaDe.
 */
const ORDEM: Record<Idioma, 0 | 1 | 2> = { pt: 0, en: 1, es: 2 };

/**
 * Values arrive as strings and go in exactly as given, so the caller formats amounts to suit the
 * language. For example, texto('en', 'cupomMinimo', { v: '50' }) takes index 1 and returns
 * "Minimum amount for this coupon: R$ 50."
 */
export function texto(
  idioma: Idioma,
  chave: ChaveTexto,
  valores: Record<string, string> = {},
): string {
  // The replacement is a function, so a "$&" or "$1" inside a value stays literal, which a
  // replacement string would not guarantee. A placeholder without a value becomes empty text
  // instead of "undefined". Replaced text is not scanned again, so braces inside a value are left
  // alone.
  return TEXTOS[chave][ORDEM[idioma]].replace(
    /\{(\w+)\}/g,
    (_, nome: string) => valores[nome] ?? '',
  );
}

// Honours the q weights; anything that is not pt, en or es falls back to Portuguese.
export function idiomaDe(cabecalho: string | string[] | undefined): Idioma {
  // A header given as several values is joined with commas into one list, so weights are compared
  // across all of them. An absent header yields a single blank entry, which matches no language
  // below.
  const valor = Array.isArray(cabecalho) ? cabecalho.join(',') : (cabecalho ?? '');
  // Sorts the preferences by falling weight, and by position when weights are equal. A weight of 0
  // means the language is refused, so the filter drops it. Example: "fr, en;q=0.5, es-MX;q=0.9"
  // becomes fr (1), es (0.9), en (0.5); the loop skips fr and returns 'es'.
  const opcoes = valor
    .split(',')
    .map((parte, i) => {
      // Lowercasing before the split lets "PT-BR" and "Q=0.8" match the lowercase comparisons that
      // follow.
      const [tag, ...params] = parte.trim().toLowerCase().split(';');
      // Parameters are trimmed one by one because a space may follow the semicolon, as in "en;
      // q=0.8".
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A tag without q counts as 1, the HTTP default. A bare "q=" converts to 0 and is therefore
      // dropped by the filter.
      const peso = q ? Number(q.slice(2)) : 1;
      // Only the part before the first hyphen counts, so "pt-br" and "pt-pt" both become "pt". A q
      // that is not a number turns into 0 here; left as NaN it would make the sort comparison
      // meaningless.
      return { base: (tag ?? '').split('-')[0], peso: Number.isFinite(peso) ? peso : 0, i };
    })
    .filter((o) => o.peso > 0)
    .sort((a, b) => b.peso - a.peso || a.i - b.i);
  // An unsupported language is passed over, not treated as the end of the search, so a reader who
  // prefers French but accepts English gets English.
  for (const o of opcoes) {
    // Comparing with the three literals also narrows the plain string to Idioma, so no cast is
    // needed. The wildcard "*" matches none of them.
    if (o.base === 'pt' || o.base === 'en' || o.base === 'es') return o.base;
  }
  return 'pt';
}
