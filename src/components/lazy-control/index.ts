import { defineAsyncComponent, defineComponent, h, shallowRef, type Component } from 'vue'
import { reloadFailedStyles } from '@/platform/chunk-styles'
import { NETWORK_FAILURE_TEXT } from '@/mall-core/request'

type Loader = () => Promise<Component | { default: Component }>

/**
 * A control whose code loads on first use. When it does not arrive (offline) no app error is
 * raised: its place says so with "重试" that asks for it again, or, for a part that only
 * dresses the screen (`quiet`), stays empty until the network is back.
 *
 *   const AppChart = lazyControl(() => import('@/components/chart/Chart.vue'))
 */
export function lazyControl(loader: Loader, opts: { quiet?: boolean } = {}): Component {
  // the load that failed, held until it is asked again (every instance waits on the same one)
  const waiting = shallowRef<(() => void) | null>(null)
  const again = () => {
    const retry = waiting.value
    waiting.value = null
    reloadFailedStyles()
    retry?.()
  }
  const Failed = defineComponent({
    name: 'LazyControlFailed',
    // the control's own attributes are not for its stand-in
    inheritAttrs: false,
    setup: () => () =>
      waiting.value && !opts.quiet
        ? h('div', { class: 'load-state load-state--failed', role: 'alert', 'data-test': 'lazy-failed' }, [
            h('p', { class: 'load-state__text' }, NETWORK_FAILURE_TEXT),
            h('button', { type: 'button', class: 'load-state__retry', onClick: again }, '重试'),
          ])
        : null,
  })
  return defineAsyncComponent({
    loader,
    loadingComponent: Failed,
    delay: 0,
    onError(_error, retry) {
      waiting.value = retry
      if (opts.quiet) addEventListener('online', again, { once: true })
    },
  })
}
