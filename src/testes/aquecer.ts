// The web project renders through react-dom, which loads with its first import; nothing to warm.
export {};
