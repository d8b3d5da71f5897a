// A system dialog with a title, a message and a single dismiss button.
export type Alertar = (titulo: string, mensagem: string) => void;
