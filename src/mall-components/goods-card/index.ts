/**
 * The one goods-card body every card draws (`goodsitem`, `merchantGoods`, the block cards
 * `customGoods` and `grabGoods`, the goods detail's further goods): a card adds its picture and
 * picks the parts it shows.
 *
 *   <img … /><GoodsCardBody :info="g" bold subtitle original-price shop="named" />
 */
export { default as GoodsCardBody } from './GoodsCardBody.vue'
export { default as CardTag } from './CardTag.vue'
export { canOpenMerchant, cardTags, hasTagLine, kindTags, labelTags } from './tags'
export type { CardTag as CardTagRecord, GoodsCard, GoodsCardBodyProps, TagSet, TagStyle } from './types'
