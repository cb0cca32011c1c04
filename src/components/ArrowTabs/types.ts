import type { ChoiceOption } from '../ChoiceRow/types'

/** The tabs of a record screen; the highlighted one carries the arrow picture under its title. */
export interface ArrowTabsProps<T extends string | number> {
  modelValue: T
  options: readonly ChoiceOption<T>[]
  /** The group's accessible name. */
  label: string
}
