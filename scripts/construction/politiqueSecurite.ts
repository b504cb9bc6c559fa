// The Content-Security-Policy of the app, the one place that writes it: as
// the meta of index.html, and as the header of every file served (which
// alone can forbid framing), in dist-serveur/politique-securite.txt. It is
// written last, from the page as it is served: each inline script and style
// the page holds applies by the hash of its text, and no other does.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ORIGINES_DOUBLURES_EN_PAGE } from '../../src/reglages/doublures.ts';
import { dossierServeur } from '../serveurApp.ts';
import type { DeploiementConstruit } from './deploiement.ts';
import { appliquer, attribut, donnerAttribut, element, elements, lirePage, texte } from './html.ts';
import { estApplication } from './projet.ts';

/** What the page holds inline. */
interface EnLigne {
  scripts: string[];
  styles: string[];
}

/** The CSP source that lets exactly this inline script or style apply. */
function empreinte(texte: string): string {
  return `'sha256-${createHash('sha256').update(texte, 'utf8').digest('base64')}'`;
}

/**
 * The servers' origins that the page may reach, as the build knows them:
 * none behind the gateway (every server is on the app's own origin); for the
 * stand-ins, their host on any port, the ports being the run's (the header
 * sent with the page, scripts/serveurApp.ts, names them exactly).
 */
export function originesServeurs({ deploiement, doublures }: DeploiementConstruit): string[] {
  if (deploiement.acces !== 'direct') return [];
  return doublures ? [ORIGINES_DOUBLURES_EN_PAGE] : Object.values(deploiement.serveurs);
}

function politique(lu: DeploiementConstruit, sorte: 'meta' | 'entete', enLigne: EnLigne, developpement: boolean): string {
  const { fournisseurCarte } = lu.deploiement;
  const origines = originesServeurs(lu)
    .map((origine) => ` ${origine}`)
    .join('');
  const google = fournisseurCarte === 'google' ? ' https://maps.googleapis.com https://maps.gstatic.com' : '';
  const empreintes = (textes: string[]) => textes.map((texte) => ` ${empreinte(texte)}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${empreintes(enLigne.scripts)}${google}`,
    // Google's map writes styles of its own: a hash beside 'unsafe-inline' would turn it off.
    // So does the dev server (npm run dev), each module's styles in a style element.
    `style-src 'self'${google ? " 'unsafe-inline' https://fonts.googleapis.com" : developpement ? " 'unsafe-inline'" : empreintes(enLigne.styles)}`,
    `img-src 'self' data: blob:${origines}${google}`,
    `connect-src 'self'${origines}${google}`,
    "worker-src 'self' blob:",
    `font-src 'self'${google ? ' https://fonts.gstatic.com' : ''}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(sorte === 'entete' ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

export interface PolitiqueSecurite extends Plugin {
  api: { entete: () => string };
}

export function politiqueSecurite(deploiement: DeploiementConstruit): PolitiqueSecurite {
  let enLigne: EnLigne = { scripts: [], styles: [] };
  let developpement = false;
  let application = true;
  let dossierSortie = '';
  const entete = () => politique(deploiement, 'entete', enLigne, developpement);
  return {
    name: 'politique-securite',
    api: { entete },
    configResolved(config) {
      developpement = config.command === 'serve';
      application = estApplication(config);
      dossierSortie = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const page = lirePage(html);
        enLigne = {
          scripts: elements(page, 'script')
            .filter((script) => attribut(script, 'src') === undefined)
            .map(texte),
          styles: elements(page, 'style').map(texte),
        };
        const meta = element(page, 'meta', { 'http-equiv': 'Content-Security-Policy' });
        return appliquer(html, [donnerAttribut(meta, 'content', politique(deploiement, 'meta', enLigne, developpement))]);
      },
    },
    closeBundle() {
      if (!application) return;
      const dossier = dossierServeur(dossierSortie);
      mkdirSync(dossier, { recursive: true });
      writeFileSync(resolve(dossier, 'politique-securite.txt'), `${entete()}\n`);
    },
  };
}
