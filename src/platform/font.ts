/** Loads a font shipped in the package; the caller only logs the outcome. */
export async function loadFont(family: string, url: string): Promise<void> {
  const face = new FontFace(family, `url(${url})`)
  await face.load()
  document.fonts.add(face)
}
