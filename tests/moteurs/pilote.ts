// A small driver of the browsers residents use, over the W3C WebDriver
// protocols: the HTTP one (WebKitGTK's WebKitWebDriver) and WebDriver BiDi
// (Firefox, which speaks it itself on its remote debugging port). The
// stories need little of either: open an address, run a function in the
// page, press with a mouse or a finger at a point, give a file to a file
// input, reload.

/** A pointer's path: where it goes down, where it moves to, where it comes up. */
export interface Geste {
  type: 'mouse' | 'touch';
  points: ReadonlyArray<{ x: number; y: number }>;
}

export interface Pilote {
  readonly moteur: string;
  /** The browser's name and version, as its driver gives them. */
  readonly version: string;
  ouvrir(adresse: string): Promise<void>;
  recharger(): Promise<void>;
  /** Runs `corps` (the text of an async function's body, its parameter named `args`) in the page; gives its JSON result. */
  executer<T>(corps: string, args?: unknown[]): Promise<T>;
  geste(geste: Geste): Promise<void>;
  /** Runs `fonction` (a function's text) in every page before its own scripts; null where the protocol has no such thing. */
  avantChaquePage: ((fonction: string) => Promise<void>) | null;
  /** Gives the files at `chemins` to the file input that `selecteur` finds. */
  fichiers(selecteur: string, chemins: string[]): Promise<void>;
  fermer(): Promise<void>;
}

/** The page function: its result goes through JSON, the one format both protocols carry alike. */
const enveloppe = (corps: string) =>
  `async function (...args) { const resultat = await (async () => { ${corps} })(); return JSON.stringify(resultat ?? null); }`;

function actionsPointeur(geste: Geste) {
  const [premier, ...suivants] = geste.points;
  return [
    {
      type: 'pointer',
      id: geste.type === 'touch' ? 'doigt' : 'souris',
      parameters: { pointerType: geste.type },
      actions: [
        { type: 'pointerMove', x: Math.round(premier.x), y: Math.round(premier.y), origin: 'viewport', duration: 0 },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 60 },
        ...suivants.map((p) => ({ type: 'pointerMove', x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport', duration: 150 })),
        { type: 'pointerUp', button: 0 },
      ],
    },
  ];
}

// --- WebDriver over HTTP (WebKit) ----------------------------------------

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * How long a driver's command may take. A story's own waits are shorter; a
 * driver that has not answered by then is stuck (seen: a new WebKit session
 * never answered on a loaded machine), and the story says so instead of
 * waiting for the HTTP client's five minutes.
 */
export const DELAI_COMMANDE = 30_000;

async function http<T>(methode: string, adresse: string, corps?: unknown): Promise<T> {
  const reponse = await fetch(adresse, {
    method: methode,
    headers: { 'content-type': 'application/json' },
    body: corps === undefined ? undefined : JSON.stringify(corps),
    signal: AbortSignal.timeout(DELAI_COMMANDE),
  }).catch((e: unknown) => {
    const muet = e instanceof DOMException && e.name === 'TimeoutError';
    throw new Error(
      `${methode} ${new URL(adresse).pathname} : ${muet ? `pas de réponse du pilote en ${DELAI_COMMANDE / 1000} s` : String(e)}`,
    );
  });
  const lu = (await reponse.json()) as { value: T & { error?: string; message?: string } };
  if (!reponse.ok) throw new Error(`${methode} ${new URL(adresse).pathname} : ${lu.value?.error} ${lu.value?.message ?? ''}`);
  return lu.value;
}

export async function piloteHTTP(
  moteur: string,
  racine: string,
  capacites: Record<string, unknown>,
  taille: { width: number; height: number },
): Promise<Pilote> {
  const { sessionId, capabilities } = await http<{ sessionId: string; capabilities: { browserName: string; browserVersion: string } }>(
    'POST',
    `${racine}/session`,
    { capabilities: { alwaysMatch: capacites } },
  );
  const session = `${racine}/session/${sessionId}`;
  await http('POST', `${session}/window/rect`, taille);
  const executer = async <T>(corps: string, args: unknown[] = []): Promise<T> => {
    const script = `return (${enveloppe(corps)})(...arguments);`;
    return JSON.parse(await http<string>('POST', `${session}/execute/sync`, { script, args })) as T;
  };
  return {
    moteur,
    version: `${capabilities.browserName} ${capabilities.browserVersion}`,
    avantChaquePage: null,
    ouvrir: async (adresse) => void (await http('POST', `${session}/url`, { url: adresse })),
    recharger: async () => void (await http('POST', `${session}/refresh`, {})),
    executer,
    geste: async (geste) => {
      await http('POST', `${session}/actions`, { actions: actionsPointeur(geste) });
      await http('DELETE', `${session}/actions`);
    },
    fichiers: async (selecteur, chemins) => {
      const element = await http<Record<string, string>>('POST', `${session}/execute/sync`, {
        script: 'return document.querySelector(arguments[0]);',
        args: [selecteur],
      });
      await http('POST', `${session}/element/${element[ELEMENT]}/value`, { text: chemins.join('\n') });
    },
    fermer: async () => void (await http('DELETE', session).catch(() => undefined)),
  };
}

// --- WebDriver BiDi (Gecko) ----------------------------------------------

interface ReponseBidi {
  id?: number;
  type: 'success' | 'error' | 'event';
  result?: Record<string, unknown>;
  error?: string;
  message?: string;
}

export interface SessionBidi {
  /** A tab in a user context of its own: its storage, cookies and service workers start empty. */
  /** A new browsing context; `chargement` is what a navigation waits for ('interactive': the page's markup whole, not its load). */
  nouveauPilote(taille: { width: number; height: number }, chargement?: 'complete' | 'interactive'): Promise<Pilote>;
  fermer(): Promise<void>;
}

export async function sessionBidi(moteur: string, adresseWs: string): Promise<SessionBidi> {
  const ws = new WebSocket(adresseWs);
  await new Promise<void>((resoudre, rejeter) => {
    ws.onopen = () => resoudre();
    ws.onerror = () => rejeter(new Error(`connexion impossible à ${adresseWs}`));
  });
  let dernier = 0;
  const attente = new Map<number, (r: ReponseBidi) => void>();
  ws.onmessage = (e) => {
    const message = JSON.parse(String(e.data)) as ReponseBidi;
    if (message.id !== undefined) attente.get(message.id)?.(message);
  };
  const envoyer = async <T = Record<string, unknown>>(method: string, params: unknown): Promise<T> => {
    const id = ++dernier;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const reponse = await new Promise<ReponseBidi>((resoudre, rejeter) => {
      attente.set(id, resoudre);
      minuterie = setTimeout(
        () => rejeter(new Error(`${method} : pas de réponse du pilote en ${DELAI_COMMANDE / 1000} s`)),
        DELAI_COMMANDE,
      );
      ws.send(JSON.stringify({ id, method, params }));
    }).finally(() => {
      clearTimeout(minuterie);
      attente.delete(id);
    });
    if (reponse.type === 'error') throw new Error(`${method} : ${reponse.error} ${reponse.message ?? ''}`);
    return reponse.result as T;
  };
  const { capabilities } = await envoyer<{ capabilities: { browserName: string; browserVersion: string } }>('session.new', {
    capabilities: { alwaysMatch: { acceptInsecureCerts: true } },
  });
  const version = `${capabilities.browserName} ${capabilities.browserVersion}`;

  async function nouveauPilote(
    taille: { width: number; height: number },
    chargement: 'complete' | 'interactive' = 'complete',
  ): Promise<Pilote> {
    const { userContext } = await envoyer<{ userContext: string }>('browser.createUserContext', {});
    const { context } = await envoyer<{ context: string }>('browsingContext.create', { type: 'tab', userContext });
    await envoyer('browsingContext.setViewport', { context, viewport: taille });
    const appeler = (fonction: string, args: unknown[]) =>
      envoyer<{ type: string; result?: { type: string; value?: unknown; sharedId?: string }; exceptionDetails?: { text: string } }>(
        'script.callFunction',
        {
          functionDeclaration: fonction,
          arguments: args.map((a) => ({ type: 'string', value: JSON.stringify(a) })),
          awaitPromise: true,
          target: { context },
          resultOwnership: 'none',
        },
      );
    return {
      moteur,
      version,
      avantChaquePage: async (fonction) =>
        void (await envoyer('script.addPreloadScript', { functionDeclaration: fonction, contexts: [context] })),
      ouvrir: async (adresse) => void (await envoyer('browsingContext.navigate', { context, url: adresse, wait: chargement })),
      recharger: async () => void (await envoyer('browsingContext.reload', { context, wait: chargement })),
      executer: async <T>(corps: string, args: unknown[] = []): Promise<T> => {
        // Arguments travel as JSON texts, read back in the page.
        const fonction = `async function (...textes) { return (${enveloppe(corps)})(...textes.map((t) => JSON.parse(t))); }`;
        const resultat = await appeler(fonction, args);
        if (resultat.type === 'exception') throw new Error(`script : ${resultat.exceptionDetails?.text}`);
        return JSON.parse(String(resultat.result?.value)) as T;
      },
      geste: async (geste) => {
        await envoyer('input.performActions', { context, actions: actionsPointeur(geste) });
        await envoyer('input.releaseActions', { context });
      },
      fichiers: async (selecteur, chemins) => {
        const trouve = await envoyer<{ result: { sharedId?: string } }>('script.callFunction', {
          functionDeclaration: '(s) => document.querySelector(s)',
          arguments: [{ type: 'string', value: selecteur }],
          awaitPromise: false,
          target: { context },
        });
        if (!trouve.result.sharedId) throw new Error(`aucun champ ${selecteur}`);
        await envoyer('input.setFiles', { context, element: { sharedId: trouve.result.sharedId }, files: chemins });
      },
      fermer: async () => {
        await envoyer('browsingContext.close', { context }).catch(() => undefined);
        await envoyer('browser.removeUserContext', { userContext }).catch(() => undefined);
      },
    };
  }

  return {
    nouveauPilote,
    fermer: async () => {
      await envoyer('session.end', {}).catch(() => undefined);
      ws.close();
    },
  };
}
