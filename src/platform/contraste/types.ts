// Calls `avisar` with the system's request for more contrast now and on every change;
// yields the way to stop. Without the facility the answer is "no".
export type AssinarContraste = (avisar: (alto: boolean) => void) => () => void;
