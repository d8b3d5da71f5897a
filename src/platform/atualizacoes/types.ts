// What the running build says about itself: the app's version from the build configuration, and
// the id of the over-the-air update whose code is running (absent when the code shipped inside the
// app runs). Either may be absent.
export type VersaoApp = {
  versao?: string;
  idAtualizacao?: string;
};

export type LerVersao = () => VersaoApp;
