// Motion that the compositor draws by itself, off the main thread.
import { mouvementReduit } from './transitions';

/** Whether the compositor can carry an element's motion: not in browsers without animations, nor with reduced motion. */
export function animationPossible(element: HTMLElement): boolean {
  return typeof element.animate === 'function' && !mouvementReduit();
}

/** Slides an element along x from one position to another, at a steady speed, and leaves it at the end. */
export function glisserHorizontalement(element: HTMLElement, de: number, a: number, duree: number): Animation {
  return element.animate([{ transform: `translateX(${de}px)` }, { transform: `translateX(${a}px)` }], {
    duration: duree,
    easing: 'linear',
    fill: 'forwards',
  });
}
