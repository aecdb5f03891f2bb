/** One record kind's settings; an entry holds only the fields its table gives it. */
export interface PageConsEntry {
  title?: string
  browseTitle?: string
  mainPagePath?: string
  addOrUpdatePagePath?: string
  reviewPagePath?: string
  /** Name of the record's id field. */
  businessId?: string
  /** Name of the list query parameter that the search box fills. */
  searchWord?: string
}

export type PageConsTable<Key extends string = string> = Readonly<Record<Key, Readonly<PageConsEntry>>>

/** Keeps a table's keys in its type while every entry is checked against `PageConsEntry`; frozen, as nothing may write to it. */
export function pageConsTable<Key extends string>(entries: Record<Key, PageConsEntry>): PageConsTable<Key> {
  for (const entry of Object.values<PageConsEntry>(entries)) Object.freeze(entry)
  return Object.freeze(entries)
}
