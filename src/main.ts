import './www/styles/app.css';
import { demarrer } from './shell/demarrage';

demarrer(document.getElementById('app')!);
