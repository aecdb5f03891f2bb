import type { ProjectRecord } from '../areas/projects'

/** Seeded projects in every workflow state. */
export function seedProjects(): ProjectRecord[] {
  return []
}
