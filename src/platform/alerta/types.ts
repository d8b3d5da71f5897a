// A system dialog with a title, a message and a single dismiss button.
export type Alertar = (titulo: string, mensagem: string) => void;

export type BotoesPergunta = {
  cancelar: string;
  confirmar: string;
  // The confirming button destroys something (drawn as such where the platform can).
  destrutivo?: boolean;
};

// A system dialog with a cancel and a confirming button: true when the user confirmed, false when
// the dialog was cancelled or dismissed in any other way.
export type Perguntar = (
  titulo: string,
  mensagem: string,
  botoes: BotoesPergunta,
) => Promise<boolean>;
