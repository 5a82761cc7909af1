/** A city as the picker reports it. */
export interface CityRecord {
  name: string
  /** First letter of its pinyin: the index group it sits in. */
  letter: string
}

export interface CityGroup {
  letter: string
  names: string[]
}
