// The upload widget on a page of its own: no screen of the app hosts one yet.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import AppUploadImage from '@/components/app-upload-image.vue'
import type { ImageEvent } from '@/components/upload-image-list'
import { applyTheme } from '@/app/theme'

const maxNum = Number(new URLSearchParams(location.search).get('maxNum') ?? '1')

const Host = defineComponent(() => {
  const events = ref<ImageEvent[]>([])
  return () =>
    h('div', [
      h(AppUploadImage, { maxNum, showNumber: false, sign: 'licence', onImageEvent: (e: ImageEvent) => events.value.push(e) }),
      h('pre', { id: 'events' }, JSON.stringify(events.value)),
    ])
})

// the app declares its rpx unit and colours on the root
applyTheme()
createApp(Host).use(createPinia()).mount('#app')
