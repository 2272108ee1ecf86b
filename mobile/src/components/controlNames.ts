import type { Directive } from 'vue';

/**
 * Names for the parts of Vant controls that Vant draws unnamed, so a screen reader can say them:
 * a stepper's − and + buttons and its count field, a rating's stars.
 */
function nameStepper(el: HTMLElement, what: string | undefined): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减一');
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '加一');
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', what ?? '数量');
}

/** `v-stepper-names="'购买数量'"` on a `<van-stepper>`: the value names its count field. */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => nameStepper(el, binding.value),
  updated: (el, binding) => nameStepper(el, binding.value),
};

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('.van-rate__item').forEach((star, index) => {
    star.setAttribute('aria-label', `${index + 1}星`);
    // the star's picture says nothing its name does not
    star.querySelectorAll('img').forEach((picture) => picture.setAttribute('alt', ''));
  });
}

/** `v-star-names` on a `<van-rate>`: each star is named by its count ("4星"). */
export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars };
