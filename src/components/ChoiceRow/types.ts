/** One selectable label of a row; `value` is what choosing it sets. */
export interface ChoiceOption<T extends string | number> {
  value: T
  label: string
}

/** `tabs`: a tab list whose tabs switch what is shown below; `radios`: a group of which one is chosen. */
export type ChoiceKind = 'tabs' | 'radios'

export interface ChoiceRowProps<T extends string | number> {
  /** The chosen value. */
  modelValue: T
  options: readonly ChoiceOption<T>[]
  kind?: ChoiceKind
  /** Classes of every choice, and those the chosen one adds; the holder styles them. */
  itemClass: string
  chosenClass: string
  /** The group's accessible name. */
  label?: string
}
