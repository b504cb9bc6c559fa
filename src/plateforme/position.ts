// The device's current position, asked once with the platform's default options.
import type { Lieu } from './cartes/types';

export interface ErreurPosition {
  /** 1 refused, 2 unavailable, 3 timed out (the platform's codes). */
  code: number;
  /** The error in French: the platform's own text is English in most browsers. */
  message: string;
  /** The language of `message`: the app's own texts are French, the browser's come in English. */
  langue: 'fr' | 'en';
}

const TEXTES_PAR_CODE: Readonly<Record<number, string>> = {
  1: 'Accès à la position refusé.',
  2: 'Position indisponible.',
  3: 'Délai de localisation dépassé.',
};

const INDISPONIBLE: ErreurPosition = { code: 2, message: 'La localisation n’est pas disponible sur cet appareil.', langue: 'fr' };

/** Asks for the position; exactly one of the two continuations runs, later. */
export function demanderPosition(
  succes: (lieu: Lieu) => void,
  echec: (erreur: ErreurPosition) => void,
  plateforme: { geolocation?: Geolocation } = navigator,
): void {
  const geolocalisation = plateforme.geolocation;
  if (!geolocalisation) {
    window.setTimeout(() => echec(INDISPONIBLE), 0);
    return;
  }
  try {
    geolocalisation.getCurrentPosition(
      (position) => succes({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (erreur) => echec({ code: erreur.code, message: TEXTES_PAR_CODE[erreur.code] ?? INDISPONIBLE.message, langue: 'fr' }),
    );
  } catch {
    window.setTimeout(() => echec(INDISPONIBLE), 0);
  }
}
