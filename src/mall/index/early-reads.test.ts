import { describe, expect, it } from 'vitest'
import { ApiService } from '@/api'
import { addressOf } from '@/api/frame'
import { TenantBaseUrl } from '@/mall-core/settings'
import { toQuery } from '@/platform/http'
import { ENTRY_TAB_READS, FIRST_NAV_KEY } from './early-reads'

describe("the entry tab's reads that index.html asks for early", () => {
  it('are exactly the addresses its first reads ask for, so the answers are taken, not asked twice', () => {
    const asked = [ApiService.customIndexSettings, ApiService.customIndexSearchbar, ApiService.customIndexNavs].map((m) => addressOf(m.row, []))
    // the query as the platform writes a read's data: keys in the order the tab gives them
    // the first page, by the kept id or by the tabs' answer's first
    const firstPage = addressOf(ApiService.customIndexItemList.row, []) + '?' + toQuery({ nid: 12, page: 1 })
    asked.push(firstPage, firstPage)
    expect(ENTRY_TAB_READS.map((r) => TenantBaseUrl + r.path.replace(`{${FIRST_NAV_KEY}}`, '12').replace('{^0.id}', '12'))).toEqual(asked)
    // a read that waits for another names one of the list
    for (const r of ENTRY_TAB_READS) if (r.after) expect(ENTRY_TAB_READS.map((x) => x.path)).toContain(r.after)
  })
})
