/**
 * A dot that flies from a tapped add control to the cart basket. One instance per page; call
 * `addToCart(rectOfTheControl, dishId)` for each flight (several may fly at once):
 *
 *   <FlyInCart ref="inCart" :cart-basket-rect="basketRect" />
 *   inCart.value?.addToCart(el.getBoundingClientRect(), dish.id)
 */
export { default as FlyInCart } from './FlyInCart.vue'
export { flightPath, type ScreenRect } from './types'
