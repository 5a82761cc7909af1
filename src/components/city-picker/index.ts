export { default as CityPicker } from './CityPicker.vue'
export type { CityGroup, CityRecord } from './types'
