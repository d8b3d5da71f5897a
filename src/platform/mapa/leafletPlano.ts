// Leaflet places every marker with a 3D transform, which makes each pin its own compositing
// layer; thousands of them make panning stutter. Read by Leaflet once, when it loads.
export const LEAFLET_PLANO = true;
(globalThis as { L_DISABLE_3D?: boolean }).L_DISABLE_3D = LEAFLET_PLANO;
