// Brazilian Portuguese, first part: the texts that whatever the web's first screen carries may ask
// for — sign-in (`entrar.`), sign-up's link and its screen (`cad.`), the password reset (`esq.`),
// failures and the kit's states (`erro.`, `tela.`), the session's charge notices (`aviso.`) and the
// deleted-account notice (`exc.`). A key read by a signed-out screen, the gate, the kit, the
// session or the opening goes here, by whole area; every other key goes in `pt.ts`, which the web
// fetches with the signed-in screens (catalogo.test.ts checks the split).
export const ptEntrada = {
  'entrar.titulo': 'Entrar',
  'entrar.sub': 'Recarregue seu carro elétrico em poucos toques.',
  'entrar.login': 'CPF ou e-mail',
  'entrar.senha': 'Senha',
  'entrar.botao': 'Entrar',
  'entrar.vazio': 'Informe CPF ou e-mail e a senha.',
  'entrar.criar': 'Ainda não tem conta? Criar conta',
  'entrar.esqueci': 'Esqueci minha senha',
  'entrar.bio': 'Entrar com Face ID',
  'entrar.bioDigital': 'Entrar com a digital ou o rosto',
  'entrar.bioPerg': 'Usar o Face ID para entrar da próxima vez?',
  'entrar.bioSim': 'Ativar',
  'entrar.bioNao': 'Agora não',
  'entrar.bioMotivo': 'Entrar no VidirUde',
  'entrar.google': 'Entrar com Google',
  'entrar.googleFalha': 'Não foi possível entrar com o Google. Tente de novo ou use CPF e senha.',
  'entrar.bioPergDigital': 'Usar a digital ou o rosto para entrar da próxima vez?',

  'cad.titulo': 'Criar conta',
  'cad.sub': 'Leva menos de 1 minuto.',
  'cad.nome': 'Nome completo',
  'cad.doc': 'CPF ou CNPJ',
  'cad.docLetras': 'CNPJ com letras? Usar teclado com letras',
  'cad.docNumeros': 'Usar teclado só de números',
  'cad.email': 'E-mail',
  'cad.fone': 'Celular com DDD',
  'cad.senha': 'Senha (mín. 6)',
  'cad.botao': 'Criar conta',
  'cad.jaTenho': 'Já tenho conta. Entrar',
  'cad.emailEnviado':
    'Você já tinha um pré-cadastro: enviamos um link para o seu e-mail para definir a senha.',

  'esq.titulo': 'Redefinir senha',
  'esq.sub': 'Informe seu CPF ou e-mail. Enviamos um link para criar uma nova senha.',
  'esq.botao': 'Enviar link',
  'esq.voltar': 'Voltar para entrar',

  'erro.rede': 'Sem conexão com o servidor. Tente de novo.',
  'erro.tentar': 'Tentar de novo',
  'tela.carregando': 'Carregando…',
  'tela.voltar': 'Voltar',

  'aviso.permTitulo': 'Avisar quando a carga terminar?',
  'aviso.permTexto':
    'O VidirUde avisa neste aparelho quando a carga deve terminar, quando termina e se a taxa de ociosidade começar. Nada sai do aparelho.',
  'aviso.permSim': 'Ativar avisos',
  'aviso.permNao': 'Agora não',
  'aviso.previstoTitulo': 'Sua carga deve estar terminando',
  'aviso.previstoTexto':
    'Pela estimativa, a carga em {est} termina agora. Abra o app para conferir.',
  'aviso.fimTitulo': 'Carga finalizada',
  'aviso.fimTexto':
    'A carga em {est} terminou: {kwh} kWh. Desconecte o cabo para liberar o conector.',
  'aviso.fimSemEnergia': 'A carga em {est} terminou. Desconecte o cabo para liberar o conector.',
  'aviso.ociosaTitulo': 'A taxa de ociosidade começou',
  'aviso.ociosaTexto':
    'O carro continua conectado em {est} depois do fim da carga. Desconecte o cabo para parar a taxa.',

  'exc.link': 'Excluir minha conta',
  'exc.titulo': 'Excluir conta',
  'exc.texto':
    'Sua conta, carros, cartões salvos e histórico serão apagados de forma definitiva (LGPD). Se houver saldo na carteira, use-o ou peça o estorno antes. Confirme com a sua senha.',
  'exc.botao': 'Excluir definitivamente',
  'exc.ok': 'Conta excluída.',
};
