// Loopback ports of the demo deployment: the app, then one port per stand-in
// server, counted from a base. Each way of running the app has its own base,
// so that a demo, the end-to-end tests and the bench can run side by side.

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

/** The gateway's port, counted from the same base, when the demo runs behind it elsewhere than on 8443. */
export const DECALAGE_PASSERELLE = 7;

/** The demo gateway's port beside the default base. */
export const PORT_PASSERELLE_DEMO = 8443;

/** Where the demo's gateway listens beside the stand-ins of `base`: 8443 beside the default base, else base + 7. */
export function portPasserelleDe(base: number): number {
  return base === BASES.demo.base ? PORT_PASSERELLE_DEMO : base + DECALAGE_PASSERELLE;
}

/** `npm start`'s base, the one a page with no port of its own counts from. */
export const BASE_PAR_DEFAUT = 8080;

/** The default base of each way of running the app, and the variable that gives another. */
export const BASES = {
  /** `npm start` (or `--base N`). */
  demo: { base: BASE_PAR_DEFAUT, variable: 'PORTS_BASE' },
  /** `npm run bench`. */
  banc: { base: 17000, variable: 'BENCH_PORTS_BASE' },
  /** `npm run captures` (or `--base N`), beside a running demo. */
  captures: { base: 8180, variable: 'CAPTURES_PORTS_BASE' },
  /** `npm test`: worker i of the end-to-end tests uses base + 10 i; the WebKit and Gecko stories base + 300 and + 310. */
  boutEnBout: { base: 18000, variable: 'E2E_PORTS_BASE' },
} as const;

/** The base of one way of running the app: its variable when set, else its default. */
export function baseDe(usage: keyof typeof BASES): number {
  const { base, variable } = BASES[usage];
  const donnee = typeof process === 'undefined' ? undefined : process.env[variable];
  return donnee ? Number(donnee) : base;
}

export function portsDepuis(base: number): Record<NomPort, number> {
  const ports = {} as Record<NomPort, number>;
  for (const nom of Object.keys(DECALAGES) as NomPort[]) ports[nom] = base + DECALAGES[nom];
  return ports;
}
