// Props that make a pressable open a web address outside the app: on a phone a press hands
// it to the system; on the web the element is a real link to a new tab, so the app stays.
export type PropsLinkExterno = Record<string, unknown> & { onPress?: () => void };

export type LinkExterno = {
  propsLink(url: string): PropsLinkExterno;
  // Opens it at once, without waiting; a failure is swallowed.
  abrir(url: string): void;
};
