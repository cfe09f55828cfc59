// Every component a test mounts is unmounted when its case ends, so no listener, timer or
// watcher of one case runs on into the next.
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)
