// The membership functions as a screen of its own: the header follows a fresh user record on every show.

import { createBenefits } from '@/components/member1/benefits'
import type { Services } from '@/units/services'

export function createMember(services: Services) {
  const benefits = createBenefits(services)
  return { benefits, onLoad: benefits.load, onShow: benefits.refreshUser }
}
