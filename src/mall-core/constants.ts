/** Style constants; sizes in px except GOODS_COLUMN, in rpx (750 rpx are the window's width). */
export const constants = Object.freeze({
  FOOTER_HEIGHT: 50,
  FOOTER_MARGIN: 58,
  BASE_COLOR: '#E35B4D',
  BASE_FORE_COLOR: '#FFFFFF',
  GOODS_COLUMN: Object.freeze({ padding: 10, width: 375 }),
  NAV_BACK_COLOR: '#666',
})
