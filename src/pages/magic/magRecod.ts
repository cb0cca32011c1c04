// The records of the advance game: what was given and what was obtained.

import type { ScreenServices } from '@/units/services'
import { createPagedRequest } from '@/units/pagedRequest'

export function createMagRecod({ request }: ScreenServices) {
  return { list: createPagedRequest(request, 'advanced_record', { filter: () => ({}) }) }
}
