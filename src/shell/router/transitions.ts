import { createAnimation, getIonPageElement, type Animation } from '@ionic/vue';
import type { Transition, TransitionSpec } from '../../platform/nav';
import type { RouteTransition } from '../routes';
import { shellConfig } from '../config';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

export type PageAnimation = (baseEl: HTMLElement, opts: TransitionOpts) => Animation;

const OFFSETS: Record<NonNullable<TransitionSpec['direction']>, [string, string]> = {
  left: ['translateX(100%)', 'translateX(0)'],
  right: ['translateX(-100%)', 'translateX(0)'],
  up: ['translateY(100%)', 'translateY(0)'],
  down: ['translateY(-100%)', 'translateY(0)'],
};

function play(spec: TransitionSpec | null, opts: TransitionOpts): Animation {
  const entering = getIonPageElement(opts.enteringEl);
  const root = createAnimation().duration(spec ? (spec.duration ?? 200) : 0);
  const enter = createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(enter);
  if (!spec) return root;
  if (spec.type === 'fade') {
    enter.fromTo('opacity', '0', '1');
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(getIonPageElement(opts.leavingEl)).fromTo('opacity', '1', '0'),
      );
    }
  } else {
    const [from, to] = OFFSETS[spec.direction ?? 'left'];
    enter.easing('cubic-bezier(0.36, 0.66, 0.04, 1)').fromTo('transform', from, to);
  }
  return root;
}

/**
 * The animation of one navigation. Going back always fades (300 ms), whatever brought the screen
 * in; "none" shows the entering screen at once.
 */
export function pageAnimation(forward: TransitionSpec | null): PageAnimation {
  return (_baseEl, opts) => play(opts.direction === 'back' ? shellConfig.backTransition : forward, opts);
}

/** The transition a navigation names, else the route's own: none, a slide upwards, the default. */
export function transitionFor(named: Transition | undefined, own: RouteTransition): TransitionSpec | null {
  const choice = named ?? own;
  if (choice === 'none') return null;
  if (choice === 'up' || choice === 'slide-up') return shellConfig.slideUp;
  if (choice === 'back') return shellConfig.backTransition;
  if (choice === 'default') return shellConfig.transition;
  return choice;
}

/** The default transitions, for navigations that name none (the framework's own, say). */
export const defaultPageAnimation = pageAnimation(shellConfig.transition);
export const backPageAnimation = pageAnimation(shellConfig.backTransition);

/**
 * Whether every outlet has finished its transitions: a page waiting to be brought in is still
 * invisible, and during a slide both its pages are shown; at rest an outlet shows one page at most.
 */
export function outletsAtRest(doc: Document): boolean {
  return Array.from(doc.querySelectorAll('ion-router-outlet')).every((outlet) => {
    const pages = Array.from(outlet.children).filter((child) => child.classList.contains('ion-page'));
    if (pages.some((page) => page.classList.contains('ion-page-invisible'))) return false;
    return pages.filter((page) => !page.classList.contains('ion-page-hidden')).length <= 1;
  });
}
