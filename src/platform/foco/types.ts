// Moves the screen reader's (and on the web the keyboard's) focus to a drawn element.
export type Focar = (alvo: unknown) => void;
// Moves focus back to the map pin with this label, once it has been drawn.
export type FocarPino = (rotulo: string) => void;
