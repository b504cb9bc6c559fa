// Loopback ports of the demo deployment: the app, then one port per stand-in
// server, counted from a base (8080 unless the build is given another, so that
// test runs can sit beside a running demo).

export const DECALAGES = {
  app: 0,
  servicesCitoyens: 1,
  fichiers: 2,
  siteMunicipal: 3,
  siteNational: 4,
  twitter: 5,
  meteoFrance: 6,
} as const;

export type NomPort = keyof typeof DECALAGES;

export const BASE_PAR_DEFAUT = 8080;

export function portsDepuis(base: number): Record<NomPort, number> {
  const ports = {} as Record<NomPort, number>;
  for (const nom of Object.keys(DECALAGES) as NomPort[]) ports[nom] = base + DECALAGES[nom];
  return ports;
}
