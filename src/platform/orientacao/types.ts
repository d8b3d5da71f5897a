// The screen's orientation rule. Both fail where the platform refuses or lacks it.
export type Orientacao = {
  // Upright portrait only.
  travarRetrato(): Promise<void>;
  // Any way the device is held.
  liberar(): Promise<void>;
};
