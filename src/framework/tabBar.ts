export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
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
