import type { Component } from 'vue'
import { configurePages, pageTable, push } from '@/framework/navigator'
import type { PageRow } from '@/framework/pageTypes'
import { ENTRY_PAGE } from '@/pages'
import type { Harness } from '../harness'

/**
 * Adds screens that exist only for these tests to the running app's page table and opens one,
 * so components are exercised inside a real screen: page hooks, navigation, the request layer.
 */
export async function openTestScreen(h: Harness, path: string, component: Component, query = ''): Promise<void> {
  const row: PageRow = {
    path,
    tab: false,
    meta: {},
    style: { navigationStyle: 'custom', title: path },
    component: async () => ({ default: component }),
  }
  configurePages([...pageTable().filter((r) => r.path !== path), row], '/' + ENTRY_PAGE)
  await push(path + (query ? '?' + query : ''))
  await h.flush()
}
