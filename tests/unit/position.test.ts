/*
 * Checks how demanderPosition turns the platform's geolocation replies into a plain point or a
 * French error. A small fake stands in for navigator's service and answers with a position, an
 * error or an exception, according to the object it is given. The last case passes no service at
 * all and looks at when the failure is reported.
 */
import { describe, expect, test, vi } from 'vitest';
import { demanderPosition } from '../../src/plateforme/position';

/**
 * Builds the object passed as third argument. The fields are tried in order: leve throws, position
 * succeeds, and otherwise erreur must be present because it is spread into the error.
 */
function geolocalisation(reponse: { position?: [number, number]; erreur?: { code: number; message: string }; leve?: boolean }): {
  geolocation: Geolocation;
} {
  const geolocation = {
    getCurrentPosition(succes: PositionCallback, echec?: PositionErrorCallback | null) {
      // Thrown during the call instead of being reported through the error callback; the caller is
      // still expected to receive code 2.
      if (reponse.leve) throw new Error('SecurityError');
      if (reponse.position) succes({ coords: { latitude: reponse.position[0], longitude: reponse.position[1] } } as GeolocationPosition);
      else echec?.({ ...reponse.erreur!, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation };
}

describe('position de l’appareil', () => {
  test('la position donne le point', () => {
    const succes = vi.fn();
    demanderPosition(succes, vi.fn(), geolocalisation({ position: [43.65, 7.04] }));
    expect(succes).toHaveBeenCalledWith({ lat: 43.65, lng: 7.04 });
  });

  test.each([
    {
      cas: 'le texte anglais de la plateforme devient français',
      reponse: { erreur: { code: 1, message: 'User denied Geolocation' } },
      attendu: { code: 1, message: 'Accès à la position refusé.', langue: 'fr' },
    },
    {
      cas: 'sans texte, un texte selon le code',
      reponse: { erreur: { code: 3, message: '' } },
      attendu: { code: 3, message: 'Délai de localisation dépassé.', langue: 'fr' },
    },
    {
      cas: 'un code inconnu',
      reponse: { erreur: { code: 9, message: 'Unknown' } },
      attendu: { code: 9, message: 'La localisation n’est pas disponible sur cet appareil.', langue: 'fr' },
    },
    {
      cas: 'une plateforme qui refuse d’un coup',
      reponse: { leve: true },
      attendu: { code: 2, message: 'La localisation n’est pas disponible sur cet appareil.', langue: 'fr' },
    },
  ])('échec : $cas', async ({ reponse, attendu }) => {
    const echec = vi.fn();
    demanderPosition(vi.fn(), echec, geolocalisation(reponse));
    // Waits because the failure may be delivered after demanderPosition has returned.
    await vi.waitFor(() => expect(echec).toHaveBeenCalledWith(attendu));
  });

  test('sans service de position, l’échec arrive plus tard, jamais pendant l’appel', async () => {
    const echec = vi.fn();
    demanderPosition(vi.fn(), echec, {});
    // Checked in the same task as the call: a caller can finish its own setup before its error
    // callback runs.
    expect(echec).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(echec).toHaveBeenCalledTimes(1));
  });
});
