// Beside a build behind the gateway, in dist-serveur/ardanel.conf: the
// gateway's configuration, generated from the deployment's file with the
// app's security policy as its header. The demo's gateway names the ports of
// the run that starts it: it writes its configuration then
// (scripts/passerelle/demo.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { DeploiementLu } from '../deploiements.ts';
import { configurationSite } from '../passerelle/configuration.ts';
import { dossierServeur } from '../serveurApp.ts';
import { estApplication } from './projet.ts';

export function configurationPasserelle({ deploiement, passerelle }: DeploiementLu, politique: () => string): Plugin {
  let application = true;
  let dossierSortie = '';
  return {
    name: 'configuration-passerelle',
    configResolved(config) {
      application = estApplication(config);
      dossierSortie = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!application || !passerelle || passerelle === 'demo') return;
      const dossier = dossierServeur(dossierSortie);
      mkdirSync(dossier, { recursive: true });
      writeFileSync(resolve(dossier, 'ardanel.conf'), configurationSite({ deploiement, reglages: passerelle, politique: politique() }));
    },
  };
}
