// The level carousel with its claim, under its own title bar.

import { createLevels } from '@/components/vipCenter1/levels'
import type { ScreenServices } from '@/units/services'

export function createMembershipBenefits(services: ScreenServices) {
  const levels = createLevels(services)
  return { levels, onLoad: levels.load }
}
