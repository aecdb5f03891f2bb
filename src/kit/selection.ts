const EDITABLE = 'input, textarea, [contenteditable]:not([contenteditable="false"])'

/**
 * A tap on text leaves an unseen caret where it landed. While that page stays in the stack under others, the web
 * view places the caret again in every frame of the page on top, and lays the whole document out to do so: a page
 * opened or closed takes such a caret away. A field being typed in, and text the user selected, keep theirs.
 */
export function dropStrayCaret(): void {
  const selection = typeof getSelection === 'function' ? getSelection() : null
  if (selection?.type !== 'Caret' || document.activeElement?.matches(EDITABLE)) return
  const at = selection.anchorNode
  if ((at instanceof Element ? at : at?.parentElement)?.closest(EDITABLE)) return
  selection.removeAllRanges()
}
