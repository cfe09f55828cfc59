import { describe, expect, it } from 'vitest'
import { ApiService } from '@/api'
import { addressOf } from '@/api/frame'
import { TenantBaseUrl } from '@/mall-core/settings'
import { ENTRY_TAB_READS } from './early-reads'

describe("the entry tab's reads that index.html asks for early", () => {
  it('are exactly the addresses its first reads ask for, so the answers are taken, not asked twice', () => {
    const asked = [ApiService.customIndexSettings, ApiService.customIndexSearchbar, ApiService.customIndexNavs].map((m) => addressOf(m.row, []))
    expect(ENTRY_TAB_READS.map((p) => TenantBaseUrl + p)).toEqual(asked)
  })
})
