/*
 * Mounts a prize tier block with lines built by the real `tierLines`, so the fallbacks for absent
 * fields are checked together with what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../../tests/support/testApp'
import { mountWith } from '../../../tests/support/mount'
import TierBlock from './TierBlock.vue'
import { tierLines, type TierHead } from './tierLines'

const mountTier = (tier: TierHead) =>
  mountWith(testApp(), TierBlock, { props: { lines: tierLines(tier), prizes: [{ id: 3, title: '手办', imgurl: '/p.png' }, { id: 4 }] } })

describe('TierBlock', () => {
  // A probability of 0 reads as the text "0", which is not empty, so its line stays; an absent one
  // reads as empty and draws no line.
  it.each([
    ['a full head', { title: 'A赏', shang_color: '#ff0000', look_pro_sum: '0.5' }, 'A赏', '#ff0000', '概率:0.5%'],
    ['a head without colour or probability', { title: 'B赏' }, 'B赏', '#fff', null],
    ['a probability of 0', { look_pro_sum: 0 }, '', '#fff', '概率:0%'],
  ])('draws %s', (_case, tier, title, colour, chance) => {
    const block = mountTier(tier)
    const shown = block.get<HTMLElement>('.tier__title')
    expect(shown.text()).toBe(title)
    expect(shown.element.style.color).toBe(colour)
    // `null` stands for a missing element, as opposed to one with empty text.
    expect(block.find('.tier__chance').exists() ? block.get('.tier__chance').text() : null).toBe(chance)
  })

  it('names each prize and reports the tapped one', async () => {
    const block = mountTier({})
    const buttons = block.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['手办', '赏品'])
    await buttons[1]?.trigger('click')
    // The outer array holds the emissions, the inner one the arguments: one tap, one event,
    // carrying the untitled prize itself.
    expect(block.emitted('open')).toEqual([[{ id: 4 }]])
  })
})
