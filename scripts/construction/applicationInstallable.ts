// What makes the built app installable on a phone and able to start with no
// network: the web app manifest, the home-screen icons, and a service worker
// that keeps the app shell (every file of the build) in its cache.
//
// A new version's worker waits until every window of the app is closed
// before it takes over: taking over a running app would leave it asking for
// files (the map's code, loaded when a map opens) that the new cache no
// longer holds, and reloading it would lose what the resident was typing.
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { PREFIXES_PASSERELLE } from '../../src/reglages/deploiement.ts';

/** The service's blue: the app's headers, the `theme-color` of index.html (styles/base.css has it as --bleu). */
export const COULEUR_THEME = '#123a5c';
/** Colour of the screens' ground, shown while the installed app starts. */
export const COULEUR_FOND = '#eef2f6';

export interface IconeApplication {
  fichier: string;
  taille: number;
  /**
   * `arrondie`: rounded corners on a transparent ground (browsers, Android's
   * plain icons); `pleine`: an opaque square that the system rounds itself
   * (iOS); `masquable`: an opaque square whose sign keeps to the central
   * circle of 80 % that launchers may crop the icon to.
   */
  variante: 'arrondie' | 'pleine' | 'masquable';
}

/**
 * The home-screen icons, in www/public/icons/: the picture of
 * images/icone-app.svg (an amber warning sign on the service's blue) at the
 * sizes that phones and Chromium ask for.
 */
export const ICONES_APPLICATION: readonly IconeApplication[] = [
  { fichier: 'icons/icone-192.png', taille: 192, variante: 'arrondie' },
  { fichier: 'icons/icone-512.png', taille: 512, variante: 'arrondie' },
  { fichier: 'icons/icone-masquable-512.png', taille: 512, variante: 'masquable' },
  { fichier: 'icons/icone-apple-180.png', taille: 180, variante: 'pleine' },
];

export const MANIFESTE: Partial<ManifestOptions> = {
  name: 'Ardanel – Prévention des risques',
  short_name: 'Ardanel',
  description: 'Signaler un désordre, s’inscrire aux alertes et consulter les informations sur les risques de la ville de Corvane.',
  lang: 'fr',
  dir: 'ltr',
  id: './',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'any',
  theme_color: COULEUR_THEME,
  background_color: COULEUR_FOND,
  categories: ['government', 'utilities'],
  icons: ICONES_APPLICATION.filter((i) => i.variante !== 'pleine').map((i) => ({
    src: i.fichier,
    sizes: `${i.taille}x${i.taille}`,
    type: 'image/png',
    purpose: i.variante === 'masquable' ? 'maskable' : 'any',
  })),
};

export function pluginsApplicationInstallable(): Plugin[] {
  return [
    ...VitePWA({
      strategies: 'generateSW',
      // The app registers its worker itself (src/plateforme/horsLigne.ts): no script of the plugin's in index.html.
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      manifest: MANIFESTE,
      includeManifestIcons: false,
      workbox: {
        // The manifest is added by the plugin itself.
        globPatterns: ['**/*.{html,js,css,svg,png,gif,jpg,woff2}'],
        // Every address of the app opens the shell, except those of its servers behind the gateway.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: Object.values(PREFIXES_PASSERELLE).map((prefixe) => new RegExp(`^${prefixe}/`)),
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
        // One file: the worker brings its own runtime rather than loading it with importScripts.
        inlineWorkboxRuntime: true,
        sourcemap: false,
        mode: 'production',
      },
    }),
  ];
}
