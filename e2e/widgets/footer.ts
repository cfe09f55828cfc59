// The bottom bar on a page of its own, holding a button as the order screens will.
import { createApp, h } from 'vue'
import QvFooter from '@/components/qv-footer.vue'
import AppButton from '@/components/app-button.vue'
import { applyTheme } from '@/app/theme'

const height = new URLSearchParams(location.search).get('height') ?? '90rpx'

// the app declares its rpx unit and colours on the root
applyTheme()
createApp(() =>
  h('div', [
    h('div', { style: { height: '1200px' } }, 'content'),
    h(QvFooter, { height }, () => h(AppButton, { width: '702', height: '80', background: '#ff4544', color: '#FFFFFF', round: true }, () => '提交')),
  ]),
).mount('#app')
