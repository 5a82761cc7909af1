import { uniqueArray } from '@/common/helper'

/** The history after a confirmed search: the text (an empty one too) in front, each text once. */
export function nextSearchHistory(text: string, history: unknown): string[] {
  const old = Array.isArray(history) ? history.map(String) : []
  return uniqueArray([String(text ?? ''), ...old])
}
