// The steps of opening an account; its button leads to the real-name form.

import { ROUTES, routeTo } from '@/config/routes'
import type { Services } from '@/units/services'

const STEPS = ['完成实名认证', '审核通过', '完成开户'] as const
const FORM_URL = routeTo(ROUTES.auth.path)

export function createShenQing({ Common, BaseImg }: Services) {
  return {
    steps: STEPS,
    pictures: {
      banner: BaseImg('/static/img/shenQing_1.png'),
      marker: BaseImg('/static/img/shenQing_3.png'),
      apply: BaseImg('/static/img/shenQing_2.png'),
    },
    apply: () => Common.commonJump(FORM_URL),
  }
}
