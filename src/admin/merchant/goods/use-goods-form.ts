/*
 * Keeps one goods form in `form` and changes it from the first read to the save, with the rules
 * themselves taken from goods-form. `load` reads `goodsId`, so the id must be set before it runs,
 * and it replaces the whole form, so it belongs before any edit. A picture enters the form with an
 * empty `pic_url` and gets its file id when its upload ends; until then `goodsProblem` stops
 * `submit`. Uploads finish while the user may be moving or deleting pictures, so their results
 * find their entry by key.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { chooseImage, releaseImage } from '@/platform/images'
import { showModal } from '@/platform/ui'
import { ApiService, MerchantBackOfficeApi, type ShopGoodsEdit } from '@/api'
import { interact } from '@/mall-core/interact'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { Nav } from '@/common/nav'
import { uploadOutcomeOf } from '@/components/upload-image-list'
import type { RightsGuard } from '@/components/rights-guard'
import { BackOfficeRefusal, backOfficeFailure, readReply } from '../../back-office'
import { MAX_PICTURES, blankGoodsForm, formFromAnswer, goodsBody, goodsProblem, missingSetups, movePicture, pictureKey, serviceText, type EditorBlock } from './goods-form'

/**
 * The goods form's data: the goods read from the back office (none for a new goods) with the
 * shop's service items, its pictures uploaded as they are chosen, the services chosen, the
 * description the editor screen reads and answers, and the save. Failures go to `guard`.
 */
export function useGoodsForm(guard: RightsGuard) {
  const view = ref<'loading' | 'failed' | 'ready'>('loading')
  const form = ref(blankGoodsForm())
  // 0 stands for a new goods; `load` sends it all the same, because the answer also brings the
  // shop's options.
  const goodsId = ref(0)
  const servicesOpen = ref(false)

  async function load(): Promise<void> {
    view.value = 'loading'
    try {
      const r = readReply<ShopGoodsEdit>(await MerchantBackOfficeApi.goods_edit({ id: goodsId.value }))
      // Thrown so that a refusal takes the same path as a failed request: to `guard`, then the
      // failed view.
      if (r.kind === 'refused') throw new BackOfficeRefusal(r.msg)
      if (r.kind === 'none' || !r.data) {
        view.value = 'failed'
        return
      }
      // With `goodsId` 0 any goods in the answer is ignored, which leaves a blank form with the
      // offered services.
      form.value = formFromAnswer(goodsId.value > 0 ? r.data.goods : undefined, r.data.options)
      view.value = 'ready'
      const missing = missingSetups(r.data.options)
      // Not awaited, so the form is ready behind the notice; two missing set-ups give four lines
      // of text.
      if (missing.length) void showModal({ title: '提示', content: missing.map((m) => m + '\n请前往商城后台设置').join('\n'), showCancel: false, confirmText: '确认' })
    } catch (e) {
      backOfficeFailure(guard)(e)
      view.value = 'failed'
    }
  }

  // ---- pictures
  const canAdd = computed(() => form.value.img.length < MAX_PICTURES)

  async function add_img(): Promise<void> {
    const free = MAX_PICTURES - form.value.img.length
    if (free <= 0) return
    let chosen: Awaited<ReturnType<typeof chooseImage>>
    try {
      chosen = await chooseImage({ count: free })
    } catch {
      return
    }
    // Counted again because the form may have changed while the chooser was open: with 2 places
    // free at first and one filled since, only one file is taken.
    const files = chosen.tempFilePaths.slice(0, MAX_PICTURES - form.value.img.length)
    await Promise.all(
      files.map(async (path, i) => {
        const key = pictureKey()
        // Runs before the callback's first await, so every chosen file has its entry before any
        // upload ends.
        form.value.img = [...form.value.img, { key, src: path, pic_url: '' }]
        const name = chosen.tempFiles[i]?.name ?? 'goods.jpg'
        let outcome: ReturnType<typeof uploadOutcomeOf>
        try {
          outcome = uploadOutcomeOf(await ApiService.tempFileUpload(path, undefined, { file: name, file_name: '' }))
        } catch (e) {
          ApiService.handleError(e)
          outcome = { ok: false, message: '' }
        }
        if (outcome.ok) {
          const id = String(outcome.fileId)
          // A picture deleted during its upload matches no key, so its late result changes
          // nothing; `src` stays the local path for display.
          form.value.img = form.value.img.map((p) => (p.key === key ? { ...p, pic_url: id } : p))
        } else {
          form.value.img = form.value.img.filter((p) => p.key !== key)
          releaseImage(path)
          // The empty message set in the catch above means `handleError` has had the error, so no
          // second notice appears.
          if (outcome.message !== '') void showModal({ title: '提示', content: outcome.message || '上传失败', showCancel: false, confirmText: '确认' })
        }
      }),
    )
  }

  function del_img(index: number): void {
    const [gone] = form.value.img.splice(index, 1)
    form.value.img = [...form.value.img]
    if (gone) releaseImage(gone.src)
  }

  function move_img(from: number, to: number): void {
    form.value.img = movePicture(form.value.img, from, to)
  }

  onBeforeUnmount(() => {
    for (const p of form.value.img) releaseImage(p.src)
  })

  // ---- services
  function chooseService(): void {
    servicesOpen.value = true
  }
  function submitService(choosing: boolean[]): void {
    // `choosing` goes by position in `service`; a place it lacks counts as not chosen.
    form.value.service = form.value.service.map((s, i) => ({ ...s, isChoose: choosing[i] === true }))
    form.value.beService = form.value.service.filter((s) => s.isChoose).map((s) => ({ name: s.name }))
    servicesOpen.value = false
  }
  const services = computed(() => serviceText(form.value))

  // ---- description: the editor reads and answers it through these
  function getGoodsDetail(): EditorBlock[] {
    // Copies, so edits in the editor reach the form only through `setGoodsDetail`.
    return form.value.goods_detail.map((b) => ({ ...b }))
  }
  function setGoodsDetail(blocks: EditorBlock[]): void {
    form.value.goods_detail = blocks
  }

  // ---- saving
  let leaving: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaving))
  const { run: submit, pending } = useSingleFlight(async () => {
    // `leaving` stays set after a successful save, so another submit during the 800 ms before
    // going back cannot save twice.
    if (leaving) return
    const problem = goodsProblem(form.value)
    if (problem) return interact.showToast(problem)
    const yes = await showModal({ title: '提示', content: form.value.id > 0 ? '是否确认保存此商品' : '是否确认添加此商品', confirmText: '确认', cancelText: '取消' })
    if (!yes) return
    try {
      const r = readReply<{ id?: number }>(await MerchantBackOfficeApi.goods_save(goodsBody(form.value)))
      if (r.kind === 'ok') {
        interact.showToastSuccess(r.msg || '保存成功')
        leaving = setTimeout(() => Nav.back(), 800)
      } else void showModal({ title: '提示', content: (r.kind === 'refused' && r.msg) || '提交失败', showCancel: false, confirmText: '确认' })
    } catch (e) {
      backOfficeFailure(guard)(e)
    }
  })

  return {
    view,
    form,
    goodsId,
    servicesOpen,
    load,
    canAdd,
    add_img,
    del_img,
    move_img,
    chooseService,
    submitService,
    services,
    getGoodsDetail,
    setGoodsDetail,
    submit,
    pending,
  }
}
