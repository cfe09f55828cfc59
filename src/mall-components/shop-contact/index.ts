/**
 * The shop tab's rows, shared by the shop page and the dish page: the address with "去这里"
 * (the map) and the phone with "拨打"; a host adds rows of its own in the default slot.
 *
 *   <ShopContact :shop="merchantInfo"><row…/></ShopContact>
 */
export { default as ShopContact } from './ShopContact.vue'
export { goCall, gotoLine, type ShopPlace } from './shop-contact'
