/*
 * Checks the topic type lookup first as a plain function over given rows, then through the mixin,
 * whose drawn text must follow rows that arrive after mounting.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { getQcStyleName, qcLabelMixin } from './qc'

/**
 * The code '2' stands twice on purpose: the first row, 攻关型, must win over 重复.
 */
const rows = [{ dictValue: '1', dictLabel: '现场型' }, { dictValue: '2', dictLabel: '攻关型' }, { dictValue: '2', dictLabel: '重复' }]

test.each([
  ['2', '攻关型'],
  ['1', '现场型'],
  // a server dictionary matches only the same text
  [2, ''],
  ['9', ''],
  [undefined, ''],
  [null, ''],
])('the topic type %j reads %j', (code, label) => {
  expect(getQcStyleName(rows, code)).toBe(label)
})

test('the mixin labels codes from the rows it holds, none before they arrive', async () => {
  const page = mount(defineComponent({ mixins: [qcLabelMixin], render() { return h('span', this.getQcStyleName('2')) } }))
  expect(page.text()).toBe('')
  ;(page.vm as unknown as { qcStyleArray: typeof rows }).qcStyleArray = rows
  // Vue redraws asynchronously, so the new text can be read only after the next tick.
  await page.vm.$nextTick()
  expect(page.text()).toBe('攻关型')
})
