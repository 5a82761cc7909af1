import type { Member } from '../state'

export interface HelpEntry {
  title: string
  /** HTML as the help editor saved it; may be empty. */
  content: string
}

export interface ChatMessage {
  message_id: number
  user_id: number
  /** Who wrote it: the member or customer service. */
  from: 'member' | 'service'
  content: string
  create_time: number
}

/** Fans are members (their `referee_id`); this holds what the invitation, help and service screens read. */
export class FansState {
  /** Labels of the invitation poster backgrounds, in carousel order. */
  backdrops: string[] = []
  help: HelpEntry[] = []
  messages: ChatMessage[] = []
}

/** Members who registered with this member's invitation code. */
export function directFans(members: readonly Member[], userId: number): Member[] {
  return members.filter((m) => !m.closed && m.referee_id === userId)
}

/** Every member below this one in the invitation tree, nearest first. */
export function downline(members: readonly Member[], userId: number): Member[] {
  const seen = new Set<number>([userId])
  const out: Member[] = []
  for (let level = [userId]; level.length; ) {
    const next: number[] = []
    for (const m of members) {
      if (m.closed || m.referee_id === null || seen.has(m.user_id) || !level.includes(m.referee_id)) continue
      seen.add(m.user_id)
      out.push(m)
      next.push(m.user_id)
    }
    level = next
  }
  return out
}
