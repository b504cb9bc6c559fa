// What the app's code outside src/plateforme/ may not reach of the browser:
// the platform layer stands in for the phone and gives small functions for
// each of these, which the tests can replace.

const PAR_LA_PLATEFORME = 'passe par une fonction de src/plateforme/';

/** Browser globals reached only from the platform. */
const globales = [
  'window',
  'self',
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

/** Calls that reach the browser through an element. */
const syntaxe = [{ selector: "CallExpression[callee.property.name='animate']", message: `Les animations passent par src/plateforme/.` }];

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

/** Outside the platform, the global `document` is only used to build and find nodes. */
const documentPourConstruire = {
  meta: {
    type: 'problem',
    docs: { description: 'the global document is used only to build and find nodes' },
    schema: [],
  },
  create(context) {
    return {
      Program(noeud) {
        const portee = context.sourceCode.getScope(noeud);
        const globale = portee.set.get('document');
        const references = globale ? globale.references : portee.through.filter((r) => r.identifier.name === 'document');
        for (const reference of references) {
          const parent = reference.identifier.parent;
          const membre =
            parent?.type === 'MemberExpression' && parent.object === reference.identifier && !parent.computed ? parent.property.name : null;
          if (membre && MEMBRES_PERMIS.has(membre)) continue;
          context.report({
            node: reference.identifier,
            message: membre
              ? `document.${membre} ${PAR_LA_PLATEFORME} ; ailleurs, document ne sert qu’à construire et trouver des nœuds.`
              : `document ne sert ici qu’à construire et trouver des nœuds (${[...MEMBRES_PERMIS].join(', ')}).`,
          });
        }
      },
    };
  },
};

export const RESTRICTIONS_NAVIGATEUR = { globales, syntaxe };
export { documentPourConstruire };
