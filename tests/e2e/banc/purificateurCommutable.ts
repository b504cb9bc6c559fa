// The sanitizer of the test bench: DOMPurify itself, unless the page has set
// `bancSansNettoyage`; then server markup reaches the page as it came, which
// is how the XSS sweep shows that it sees payloads run.
import DOMPurify from '../../../node_modules/dompurify/dist/purify.es.mjs';

type Purificateur = ReturnType<typeof DOMPurify>;

function commutable(fenetre: Window & typeof globalThis): Purificateur {
  const vrai = DOMPurify(fenetre);
  const sansNettoyage = (texte: string) => fenetre.document.createRange().createContextualFragment(texte);
  return new Proxy(vrai, {
    get(cible, cle) {
      if (cle === 'sanitize' && (fenetre as unknown as { bancSansNettoyage?: boolean }).bancSansNettoyage === true) return sansNettoyage;
      const valeur: unknown = Reflect.get(cible, cle);
      return typeof valeur === 'function' ? valeur.bind(cible) : valeur;
    },
  });
}

export default commutable as unknown as typeof DOMPurify;
