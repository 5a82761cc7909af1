/*
 * Keeps the tab bar's configuration in one module variable: configureTabBar replaces it whole, and
 * tabBarConfig hands back that same object, or null before the first call.
 */
import type { Component } from 'vue'

export interface TabBarItem {
  pagePath: string
  text: string
  /** Icons drawn in the page (an `.svg?component` import). */
  iconPath: Component
  selectedIconPath: Component
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** Pixels. */
  height: number
  list: TabBarItem[]
}

let config: TabBarConfig | null = null

export function configureTabBar(c: TabBarConfig): void {
  config = c
}

export function tabBarConfig(): TabBarConfig | null {
  return config
}
