/**
 * The stored-value card tiles a shop sells and their purchase ("立即充值" through the cashier),
 * shared by the shop page and the dish page:
 *
 *   <CardTiles :cards="cards" :merchant-id="merchantIdText" empty-text="当前储值卡" />
 */
export { default as CardTiles } from './CardTiles.vue'
export { CardFlag, cardTile, type CardTileText } from './card-tile'
