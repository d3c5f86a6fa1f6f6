// What a screen reader hears of Vant's star rating, which leaves its stars
// unnamed radio buttons.

import type { Directive } from 'vue'

const stars = (el: HTMLElement) => el.querySelectorAll<HTMLElement>('[role="radio"]')

/** A grade the member picks: each star is named "1星" to "5星". */
export const vStarNames: Directive<HTMLElement> = {
  mounted(el) {
    stars(el).forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
  },
}

/**
 * A grade that is only shown: one picture named by the element's aria-label
 * (with role="img"), its stars neither read nor reached one by one.
 */
export const vStarsAsOne: Directive<HTMLElement> = {
  mounted(el) {
    el.removeAttribute('aria-readonly')
    el.removeAttribute('tabindex')
    stars(el).forEach((star) => {
      star.removeAttribute('role')
      star.removeAttribute('tabindex')
      star.removeAttribute('aria-checked')
      star.removeAttribute('aria-setsize')
      star.removeAttribute('aria-posinset')
      star.setAttribute('aria-hidden', 'true')
    })
  },
}
