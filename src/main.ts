/*
 * Starts the program, then registers its offline worker.
 */
import './www/styles/app.css';
import { demarrer } from './assemblage/demarrage';
import { enregistrerTravailleurHorsLigne } from './plateforme/horsLigne';

// The page must already hold `app`.
demarrer(document.getElementById('app')!);
enregistrerTravailleurHorsLigne();
