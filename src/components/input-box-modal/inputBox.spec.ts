/*
 * Drives `askInput` and the mounted `InputBox` together through the shared `bus`. An opener's
 * listener waits on the bus, "确定" starts the delay after which the answer arrives, and "取消" takes
 * that listener off again. The box is attached to `document.body` because the input and buttons
 * are looked up in the document, not in the wrapper. Fake timers have to be installed before the
 * confirming click, since that is when the delay starts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { bus } from '../../kit/bus'
import { INPUT_VALUE_DELAY_MS } from '../../kit/timing'
import { askInput } from './askInput'
import InputBox, { initialEntry } from './inputBox.vue'

// The "0" test ends with its listener still pending, and later tests assert exact listener counts,
// so the shared bus must start empty.
afterEach(() => {
  bus.reset()
  vi.useRealTimers()
})

const buttons = () => [...document.querySelectorAll('.input-box button')] as HTMLButtonElement[]
const button = (text: string) => buttons().find((b) => b.textContent?.includes(text))!

describe('the input box', () => {
  // Without `asText`, a zero in any of these three forms starts as an empty entry, just as blank
  // text and null do.
  test.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['   ', ''],
    [12.5, '12.5'],
    ['abc', 'abc'],
    [null, ''],
  ])('opened with %j starts with %j', (value, entry) => {
    expect(initialEntry(value)).toBe(entry)
  })

  // As text, zeros and even blanks are kept character for character; just null and undefined
  // become empty.
  test.each([
    [0, '0'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['', ''],
    ['  ', '  '],
    ['<b>A&B</b> #1 50% 😀', '<b>A&B</b> #1 50% 😀'],
    [null, ''],
    [undefined, ''],
  ])('opened as text with %j starts with %j', (value, entry) => {
    expect(initialEntry(value, { asText: true })).toBe(entry)
  })

  test('a text cell holding "0" opens the box showing "0"', async () => {
    const box = mount(InputBox, { attachTo: document.body })
    askInput(box.vm, '0', vi.fn(), { asText: true })
    await flushPromises()
    expect((document.querySelector('.input-box input') as HTMLInputElement).value).toBe('0')
    box.unmount()
  })

  test('"确定" answers the opener once, 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const box = mount(InputBox, { attachTo: document.body })
    const answers: string[] = []
    askInput(box.vm, 3, (v) => answers.push(v))
    await flushPromises()
    ;(document.querySelector('.input-box input') as HTMLInputElement).value = '42'
    // Setting `value` from script fires no input event; without this dispatch the box would still
    // hold its starting 3.
    document.querySelector('.input-box input')!.dispatchEvent(new Event('input'))
    button('确定').click()
    // The click has merely started the timer, so nothing is answered yet.
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
    expect(answers).toEqual(['42'])
    expect(bus.listenerCount('inputValue')).toBe(0)
    box.unmount()
  })

  test('"取消" drops the pending listener, so a later answer reaches only the new opener', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const box = mount(InputBox, { attachTo: document.body })
    const first = vi.fn()
    const second = vi.fn()
    askInput(box.vm, 'a', first)
    await flushPromises()
    button('取消').click()
    askInput(box.vm, 'b', second)
    await flushPromises()
    button('确定').click()
    await vi.advanceTimersByTimeAsync(INPUT_VALUE_DELAY_MS)
    // Both openers listen to the same event, so a first listener left in place would receive 'b'
    // as well.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('b')
    box.unmount()
  })

  test('the opener gets back the very listener that "取消" withdraws', async () => {
    const box = mount(InputBox, { attachTo: document.body })
    const listener = askInput(box.vm, 'a', vi.fn())
    expect(bus.listenerCount('inputValue')).toBe(1)
    bus.off('inputValue', listener)
    expect(bus.listenerCount('inputValue')).toBe(0)
    box.unmount()
  })

  test('"取消" leaves the inputValue listeners of others alone', async () => {
    const box = mount(InputBox, { attachTo: document.body })
    const other = vi.fn()
    bus.on('inputValue', other)
    askInput(box.vm, 'a', vi.fn())
    await flushPromises()
    // One listener is `other`, the second is the one `askInput` registered.
    expect(bus.listenerCount('inputValue')).toBe(2)
    button('取消').click()
    expect(bus.listenerCount('inputValue')).toBe(1)
    bus.emit('inputValue', 'x')
    expect(other).toHaveBeenCalledWith('x')
    box.unmount()
  })
})
