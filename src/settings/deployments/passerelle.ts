// The demo as a town runs it: the same stand-in servers, reached through the
// gateway that serves the app, on the app's own origin.
import type { Deploiement } from '../deploiement';
import { deploiement as demo } from './demo.ts';

export const deploiement: Deploiement = { ...demo, nom: 'passerelle', acces: 'passerelle' };
