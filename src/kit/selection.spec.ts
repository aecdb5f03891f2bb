/*
 * Places a selection in real DOM nodes, calls dropStrayCaret and looks at what is left of it. A
 * caret in plain page text must go, while selected text and a caret that belongs to editing must
 * stay.
 */
import { afterEach, expect, test } from 'vitest'
import { dropStrayCaret } from './selection'

// The selection belongs to the document, so it is cleared along with the markup.
afterEach(() => {
  getSelection()?.removeAllRanges()
  document.body.innerHTML = ''
})

/**
 * Without `end` the range is collapsed, which the selection reports as `Caret`; 0 to 4 gives a
 * `Range`. Old ranges are removed first because a browser may ignore a range added to a selection
 * that has one.
 */
function select(node: Node, start: number, end = start) {
  const range = document.createRange()
  range.setStart(node, start)
  range.setEnd(node, end)
  getSelection()!.removeAllRanges()
  getSelection()!.addRange(range)
}

test('a caret a tap left in the text of a page is dropped', () => {
  document.body.innerHTML = '<div class="card"><p>工程名称：滨江</p></div>'
  select(document.querySelector('p')!.firstChild!, 2)
  expect(getSelection()!.type).toBe('Caret')
  dropStrayCaret()
  expect(getSelection()!.rangeCount).toBe(0)
})

// The contenteditable case is recognised from the caret's own surroundings. In the last case the
// caret sits in the label's text, outside the input, so just the focused input keeps it.
test.each([
  ['text the user selected', '<p>工程名称：滨江</p>', (root: HTMLElement) => select(root.querySelector('p')!.firstChild!, 0, 4), 'Range'],
  ['a caret in text being edited', '<div contenteditable="true">备注</div>', (root: HTMLElement) => select(root.querySelector('div')!.firstChild!, 1), 'Caret'],
  [
    'a caret beside a field being typed in',
    '<label>名称<input value="滨江"></label>',
    (root: HTMLElement) => {
      root.querySelector('input')!.focus()
      select(root.querySelector('label')!.firstChild!, 1)
    },
    'Caret',
  ],
] as [string, string, (root: HTMLElement) => void, string][])('%s stays', (_, markup, place, type) => {
  document.body.innerHTML = markup
  place(document.body)
  dropStrayCaret()
  expect(getSelection()!.type).toBe(type)
})
