// What the app's code outside src/plateforme/ may not reach of the browser:
// the platform layer stands in for the phone and gives small functions for
// each of these, which the tests can replace.

const PAR_LA_PLATEFORME = 'passe par une fonction de src/plateforme/';

/**
 * Browser globals reached only from the platform: the window under each of
 * its names (`globalThis.setTimeout` is the window's timer, `top.fetch` its
 * network), and what it holds.
 */
const globales = [
  'window',
  'self',
  'globalThis',
  'frames',
  'parent',
  'top',
  'opener',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'matchMedia',
  'performance',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Worker',
  'crypto',
  'history',
  'location',
  'screen',
  'innerWidth',
  'innerHeight',
  'outerWidth',
  'outerHeight',
  'scrollX',
  'scrollY',
  'devicePixelRatio',
  'open',
  'alert',
  'confirm',
  'prompt',
].map((name) => ({ name, message: `${name} ${PAR_LA_PLATEFORME}.` }));

/** A document's window, whatever document it is asked of (an element's ownerDocument, the global one). */
const FENETRE_DU_DOCUMENT = `La fenêtre d’un document (defaultView) ${PAR_LA_PLATEFORME}.`;

/** What reaches the browser through an element or a document. */
const syntaxe = [
  { selector: "CallExpression[callee.property.name='animate']", message: `Les animations passent par src/plateforme/.` },
  { selector: "MemberExpression[property.name='defaultView']", message: FENETRE_DU_DOCUMENT },
  { selector: "MemberExpression[computed=true][property.value='defaultView']", message: FENETRE_DU_DOCUMENT },
  { selector: "ObjectPattern > Property[key.name='defaultView']", message: FENETRE_DU_DOCUMENT },
];

/** What of the global `document` the app's code may use: building and finding its own nodes. */
const MEMBRES_PERMIS = new Set([
  'createElement',
  'createElementNS',
  'createTextNode',
  'createDocumentFragment',
  'getElementById',
  'querySelector',
  'querySelectorAll',
  'body',
  'activeElement',
]);

/** The member of `objet` read right after it (`objet.membre`), or null when it is used otherwise. */
function membreLu(objet) {
  const parent = objet.parent;
  return parent?.type === 'MemberExpression' && parent.object === objet && !parent.computed ? parent.property.name : null;
}

/** Reports a use of a document beyond building and finding nodes. */
function signalerDocument(context, noeud, nom) {
  const membre = membreLu(noeud);
  if (membre && MEMBRES_PERMIS.has(membre)) return;
  context.report({
    node: noeud,
    message: membre
      ? `${nom}.${membre} ${PAR_LA_PLATEFORME} ; ailleurs, ${nom} ne sert qu’à construire et trouver des nœuds.`
      : `${nom} ne sert ici qu’à construire et trouver des nœuds (${[...MEMBRES_PERMIS].join(', ')}).`,
  });
}

/**
 * Outside the platform, the page's document is only used to build and find
 * nodes: the global `document`, and the same document as an element's
 * `ownerDocument`.
 */
const documentPourConstruire = {
  meta: {
    type: 'problem',
    docs: { description: 'the page document is used only to build and find nodes' },
    schema: [],
  },
  create(context) {
    return {
      Program(noeud) {
        const portee = context.sourceCode.getScope(noeud);
        const globale = portee.set.get('document');
        const references = globale ? globale.references : portee.through.filter((r) => r.identifier.name === 'document');
        for (const reference of references) signalerDocument(context, reference.identifier, 'document');
      },
      "MemberExpression[property.name='ownerDocument'], MemberExpression[computed=true][property.value='ownerDocument']"(noeud) {
        signalerDocument(context, noeud, 'ownerDocument');
      },
      // Taken out whole (`const { ownerDocument } = element`), it is used only as above.
      "ObjectPattern > Property[key.name='ownerDocument']"(noeud) {
        context.report({
          node: noeud,
          message: `ownerDocument ne se prend pas à part hors de src/plateforme/ : element.ownerDocument.createElement(…).`,
        });
      },
    };
  },
};

export const RESTRICTIONS_NAVIGATEUR = { globales, syntaxe };
export { documentPourConstruire };
