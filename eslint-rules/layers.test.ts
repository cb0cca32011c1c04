/*
 * Runs the layer rule over one-line sources under invented file names, since its verdict depends
 * on the importing path, the imported path and whether the import is type-only. The valid and
 * invalid lists mirror each other: a type import of the endpoint catalogue passes in the demo, a
 * value import is refused.
 */
import { resolve } from 'node:path'
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import layers from './layers.js'

// RuleTester registers its cases through these hooks, so they are pointed at vitest's functions
// instead of relying on globals.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The TypeScript parser is needed for the import type cases.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The rule works out layers relative to the working directory, so case paths are made absolute
 * from it.
 */
const at = (file: string) => resolve(process.cwd(), file)
const ok = (file: string, code: string) => ({ filename: at(file), code })
/**
 * Expects exactly one report and checks its message id, not the wording.
 */
const refused = (file: string, code: string) => ({ filename: at(file), code, errors: [{ messageId: 'layer' }] })

tester.run('layers', layers.rules.layers, {
  valid: [
    ok('src/pages/home/home.ts', "import { x } from '@/components/Tabbar/tabbar'"),
    ok('src/pages/cbDetail/flip/cardFlip.ts', "import { x } from '../boxFields'"),
    ok('src/units/request.ts', "import { x } from '@/config/routes'"),
    ok('src/components/Popup/Popup.vue', "import { x } from '@/units/useBackClose'"),
    ok('src/shell/screens.ts', "const home = () => import('@/pages/home/home.vue')"),
    ok('src/units/request.test.ts', "import { testApp } from '../../tests/support/testApp'"),
    ok('demo/routes/login.ts', "import type { LoginAnswer } from '../../src/types/login.ts'"),
    ok('demo/routes/box.ts', "import type { Endpoints } from '../../src/api/catalogue.ts'"),
  ],
  invalid: [
    refused('src/config/routes.ts', "const home = () => import('@/pages/home/home.vue')"),
    refused('src/host/web/ui.ts', "import { x } from '@/units/request'"),
    refused('src/units/Common.ts', "import { x } from '@/components/Tabbar/tabbar'"),
    refused('src/components/Tabbar/tabbar.ts', "import { x } from '@/pages/home/home'"),
    refused('src/pages/home/home.ts', "import { x } from '@/pages/cbDetail/boxFields'"),
    refused('src/pages/home/home.ts', "import { testApp } from '../../../tests/support/testApp'"),
    refused('demo/routes/login.ts', "import { isMobile } from '../../src/units/mobile.ts'"),
    refused('demo/routes/box.ts', "import { endpoints } from '../../src/api/catalogue.ts'"),
  ],
})
