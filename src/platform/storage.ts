/*
 * Wraps Capacitor Preferences, which holds only strings, and layers JSON on top; a missing key
 * reads as an empty string.
 */
import { Preferences } from '@capacitor/preferences'

/** Key-value storage that survives restarts. */
export const storage = {
  async get(key: string): Promise<string> {
    return (await Preferences.get({ key })).value ?? ''
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  },
  async getJson<T>(key: string): Promise<T | null> {
    const text = await storage.get(key)
    // Missing or empty text gives null, as does malformed JSON below, so callers handle one case.
    if (!text) return null
    try {
      return JSON.parse(text) as T
    } catch {
      return null
    }
  },
  async setJson(key: string, value: unknown): Promise<void> {
    await storage.set(key, JSON.stringify(value))
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
}
