/*
 * Checks the row's roles, chosen mark, tap events and slots. `mountRow` supplies two options with
 * the second chosen, and a case overrides only the props or slots it tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ChoiceRow from './ChoiceRow.vue'

const OPTIONS = [
  { value: 1, label: '次数排行' },
  { value: 2, label: '欧皇排行' },
]

/**
 * `props` is spread last, so a case can replace any default, `modelValue` 2 included.
 */
const mountRow = (props: Record<string, unknown> = {}, slots = {}) =>
  mount(ChoiceRow, { props: { modelValue: 2, options: OPTIONS, itemClass: 'row__item', chosenClass: 'row__item--on', ...props }, slots })

describe('ChoiceRow', () => {
  it.each([
    ['tabs', 'tablist', 'tab', 'aria-selected'],
    ['radios', 'radiogroup', 'radio', 'aria-checked'],
  ])('as %s is a %s of %s choices, the chosen one marked and styled', (kind, group, item, state) => {
    const row = mountRow({ kind, label: '排行' })
    expect(row.attributes()).toMatchObject({ role: group, 'aria-label': '排行' })
    const choices = row.findAll('button')
    expect(choices.map((choice) => [choice.text(), choice.attributes('role'), choice.attributes(state)])).toEqual([
      ['次数排行', item, 'false'],
      ['欧皇排行', item, 'true'],
    ])
    // `chosenClass` is added to `itemClass` and does not replace it.
    expect(choices.map((choice) => choice.classes())).toEqual([['row__item'], ['row__item', 'row__item--on']])
  })

  it('reports every tap, on the chosen choice too, and follows the value it is given', async () => {
    const row = mountRow()
    const [times, luck] = row.findAll('button')
    await times?.trigger('click')
    await luck?.trigger('click')
    // No listener feeds the value back, so 2 stays chosen through both taps and the second one
    // lands on the choice already chosen; it is still reported.
    expect(row.emitted('update:modelValue')).toEqual([[1], [2]])
    await row.setProps({ modelValue: 1 })
    // `mountRow` passes no `kind` here, so `aria-selected` also shows that a row is a tab list by
    // default.
    expect(times?.attributes('aria-selected')).toBe('true')
  })

  it('draws a choice by its slot and puts the end slot after the choices', () => {
    const row = mountRow({}, {
      default: ({ option, chosen }: { option: { label: string }; chosen: boolean }) => `${option.label}${chosen ? '✓' : ''}`,
      end: () => h('span', { class: 'row__end' }, '余100'),
    })
    // The default slot replaces the label and is handed `chosen`, so only the second choice gets
    // the tick.
    expect(row.findAll('button').map((choice) => choice.text())).toEqual(['次数排行', '欧皇排行✓'])
    expect(row.element.lastElementChild?.textContent).toBe('余100')
  })
})
