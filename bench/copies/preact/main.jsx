// A Preact copy of home and the information menu, for the bench only: the
// same texts and markers as the app, a tap on "Consulter les informations"
// showing the menu, with its title and focus.
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BARRE, ENTREES, LOGO, MENU, RACCOURCIS, TITRE_MENU } from '../textes';
import '../copie.css';

/**
 * Only the `entree-informations` button gets a handler. The others render with `onClick` undefined
 * and do nothing when tapped, since the one path timed in this copy is home to menu. The ids and
 * `data-accueil` are markers shared with the app's home, so renaming one here breaks what the
 * bench looks for.
 */
function Accueil({ ouvrir }) {
  return (
    <section id="home" class="ecran" data-accueil="pret">
      <h1>
        <img src={LOGO.src} alt={LOGO.alt} width="360" height="110" />
      </h1>
      <ul class="services">
        {ENTREES.map((e) => (
          <li class="service" key={e.id}>
            <button type="button" id={e.id} onClick={e.id === 'entree-informations' ? ouvrir : undefined}>
              <span class="titre">{e.titre}</span>
              <span>{e.sousTitre}</span>
            </button>
          </li>
        ))}
      </ul>
      <ul class="raccourcis">
        {RACCOURCIS.map((r) => (
          <li key={r.id}>
            <button type="button" id={r.id}>
              {r.libelle}
            </button>
          </li>
        ))}
      </ul>
      <nav class="barre">
        <ul>
          {BARRE.map((b) => (
            <li key={b.id}>
              <button type="button" id={b.id}>
                {b.libelle}
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </section>
  );
}

function Menu({ retour }) {
  const titre = useRef(null);
  // The empty dependency list runs this once per mount, after the heading is in the document, so
  // `titre.current` is set. The heading takes focus from a script only because it has
  // `tabIndex={-1}`.
  useEffect(() => {
    document.title = `${TITRE_MENU} – Copie Preact`;
    titre.current.focus();
  }, []);
  return (
    <section id="listeflux" class="ecran">
      <header>
        <button type="button" onClick={retour}>
          Retour
        </button>
        <h1 tabIndex={-1} ref={titre}>
          {TITRE_MENU}
        </h1>
      </header>
      <ul class="menu-flux">
        {MENU.map((m) => (
          <li key={m.ecran}>
            <button type="button" id={`flux-${m.ecran}`}>
              <img class="menu-flux-logo" src={m.logo} alt="" width="48" height="48" loading="lazy" />
              <span class="menu-flux-libelle">{m.libelle}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Holds the single piece of state: `'home'` shows `Accueil`, any other value shows `Menu`.
 * Switching unmounts one and mounts the other, so the menu's title and focus effect runs again at
 * each opening.
 */
function App() {
  const [ecran, choisir] = useState('home');
  return ecran === 'home' ? <Accueil ouvrir={() => choisir('listeflux')} /> : <Menu retour={() => choisir('home')} />;
}

// Needs an element with the id `app` already in the page when the module runs.
render(<App />, document.getElementById('app'));
