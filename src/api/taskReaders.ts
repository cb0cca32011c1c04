// Readers of the task and invitation answers, with the fallbacks their screens show.

import type { InvitationPoster, InvitedFriend } from '@/types/invitations'
import type { PagedList } from '@/types/paged'
import type { TaskRow } from '@/types/tasks'
import { readField, readNumber, readText, recordRows } from '@/units/envelope'
import { readPage } from './readers'

/** Nothing to claim: before the first list answer, and for an answer without the flag. */
export const NOTHING_TO_CLAIM = -1

/** The period's whole list as one page (its `total` is its length) and the claim flag. */
export function readTaskList(info: unknown): PagedList<TaskRow> & { is_yiling: number } {
  const data = recordRows<TaskRow>(readField(info, 'data'))
  return { data, total: data.length, is_yiling: readNumber(readField(info, 'is_yiling'), NOTHING_TO_CLAIM) }
}

export function readInvitationSummary(info: unknown): { l_count: string; currency: string } {
  return { l_count: readText(readField(info, 'l_count'), '0'), currency: readText(readField(info, 'currency'), '0') }
}

/** The poster's address; empty when the answer has none. */
export function readPoster(info: unknown): Required<InvitationPoster> {
  return { imgurl: readText(readField(info, 'imgurl')) }
}

/** The friends' page flattened out of `list`. */
export function readFriendsPage(info: unknown): PagedList<InvitedFriend> {
  return readPage<InvitedFriend>(readField(info, 'list'))
}
