/**
 * The description editor as rules: where a new block goes, moving and replacing blocks, and the
 * actions each block offers. A new block goes right after the block whose "插入" was tapped
 * (at the start when the list is empty).
 */
import type { EditorBlock } from './goods-form'

/** Where the insert menu was opened: after a block, or to replace one. */
export type MenuAt = { mode: 'insert'; after: number } | { mode: 'replace'; index: number }

export function insertBlock(blocks: readonly EditorBlock[], at: MenuAt, block: EditorBlock): { blocks: EditorBlock[]; index: number } {
  const next = [...blocks]
  if (at.mode === 'replace' && at.index >= 0 && at.index < next.length) {
    next[at.index] = block
    return { blocks: next, index: at.index }
  }
  const index = at.mode === 'insert' ? Math.min(Math.max(at.after + 1, 0), next.length) : next.length
  next.splice(index, 0, block)
  return { blocks: next, index }
}

/** 1 moves a block down, 2 up; a move past either end changes nothing. */
export function moveBlock(blocks: readonly EditorBlock[], index: number, dir: 1 | 2): EditorBlock[] {
  const to = dir === 1 ? index + 1 : index - 1
  if (index < 0 || index >= blocks.length || to < 0 || to >= blocks.length) return [...blocks]
  const next = [...blocks]
  ;[next[index], next[to]] = [next[to], next[index]]
  return next
}

export function removeBlock(blocks: readonly EditorBlock[], index: number): EditorBlock[] {
  return blocks.filter((_, i) => i !== index)
}

export type BlockAction = '插入' | '编辑' | '替换' | '下移' | '上移' | '删除'

/** The actions under a block: the first offers no "上移", the last no "下移". */
export function blockActions(blocks: readonly EditorBlock[], index: number): BlockAction[] {
  const b = blocks[index]
  const out: BlockAction[] = ['插入']
  if (b?.type === 'text') out.push('编辑')
  if (b?.type === 'img') out.push('替换')
  if (index < blocks.length - 1) out.push('下移')
  if (index > 0) out.push('上移')
  out.push('删除')
  return out
}

/** A picture's display height for the editor's width, from its own size. */
export function pictureHeight(natural: { width: number; height: number }, shownWidth: number): number | undefined {
  if (!(natural.width > 0) || !(natural.height > 0) || !(shownWidth > 0)) return undefined
  return Math.round((natural.height * shownWidth) / natural.width)
}
