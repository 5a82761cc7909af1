import type { InjectionKey } from 'vue'
import type { PageEntry } from './navigator'

/** The screen a component is rendered in. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
